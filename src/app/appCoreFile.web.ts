// In the browser build the `import()` is a file of its own, fetched while the first frame draws.
export const appCoreFile = () => import('./AppCore');
