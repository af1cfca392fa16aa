/**
 * How full-screen modals come in, in a browser: at once. An animated modal of the web
 * renderer is a dialog only once its animation ends; until then the page holds a modal
 * with no role, which screen readers cannot name.
 */
export const MODAL_ANIMATION = 'none' as const;
