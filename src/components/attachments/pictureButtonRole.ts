/** The role of a picture that opens larger when pressed: Android reads it as an image button. */
export const PICTURE_BUTTON_ROLE = 'imagebutton' as const;
