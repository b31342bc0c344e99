// The overlay host MyApp mounts, for the tests of code outside app/ that
// drives it (dialogs, sheets, messages): they render it beside what they test.
export { OverlayHost } from '../app/overlays/OverlayHost';
