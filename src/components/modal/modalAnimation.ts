/** How full-screen modals come in: they fade in. */
export const MODAL_ANIMATION = 'fade' as const;
