/** Browsers know no image button: a picture that opens larger is a button named by its label. */
export const PICTURE_BUTTON_ROLE = 'button' as const;
