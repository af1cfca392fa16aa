export { ScreenCreateZurp, type ScreenCreateZurpProps } from './ScreenCreateZurp';
export { postedEventName, usePostZurp } from './usePostZurp';
export { default } from './ScreenCreateZurp';
export { contentReducer, initialContent, type ContentAction, type ZurpDraft } from './contentReducer';
export { ContentView, type ContentViewProps } from './ContentView';
export { TextInputView, type TextInputViewProps } from './TextInputView';
export {
  MODE_CONTENT,
  MODE_INPUT_TEXT,
  MODE_SLIDER,
  type InteractionMode,
} from './MoodPicker/interactionModes';
