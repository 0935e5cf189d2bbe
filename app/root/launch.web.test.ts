// Loads the module anew for each start while the tab's session storage carries over, so that only
// the stored mark tells a reload from a launch.
describe('a start in the browser', () => {
  const start = () => {
    let fresh = false;
    // Each start loads the module anew, as a reload does.
    jest.isolateModules(() => {
      fresh = (jest.requireActual('./launch.web') as typeof import('./launch.web')).isNewLaunch();
    });
    return fresh;
  };

  it('is a launch in a new tab, not after a reload of the same tab', () => {
    window.sessionStorage.clear();
    expect([start(), start(), start()]).toEqual([true, false, false]);
    window.sessionStorage.clear();
    expect(start()).toBe(true);
  });
});
