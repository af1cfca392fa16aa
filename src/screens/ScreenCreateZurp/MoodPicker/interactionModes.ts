/** What holds the create screen: the picker, the text editor or the zurp's content. */
export const MODE_SLIDER = 'MODE_SLIDER';
export const MODE_INPUT_TEXT = 'MODE_INPUT_TEXT';
export const MODE_CONTENT = 'MODE_CONTENT';

export type InteractionMode = typeof MODE_SLIDER | typeof MODE_INPUT_TEXT | typeof MODE_CONTENT;
