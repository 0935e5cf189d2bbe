// The colour names table the colour package reads names with.
declare module 'color-name' {
  const names: Record<string, [number, number, number]>;
  export default names;
}
