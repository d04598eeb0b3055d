// The runtime the pages see: navigation, the page shell and the app-event channel.
export * from './host';
export * from './shell';
export * from './events';
export * from './query';
export { registerOverlay } from './overlays';
export { hasPage, routesWithoutPage, registerPage, unregisterPage } from './pages';
