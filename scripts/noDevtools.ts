// The build's stand-in for the store's devtools hook: production builds never open the devtools, so
// the hook's code need not ship in the start-up script.
export function setupDevtoolsPlugin(): void {}
