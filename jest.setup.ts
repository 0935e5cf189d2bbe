// Component tests render with the app's own reducers; nothing global is needed yet.
export {};
