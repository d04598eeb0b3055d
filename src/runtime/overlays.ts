// The layers above every page: kept by the platform layer, whose stand-in sheets are most of them.
export { overlays, registerOverlay } from '@/platform/overlays';
