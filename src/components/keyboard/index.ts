export { configureNext, getReducedHeight, KB_HIDE_EVENT, KB_SHOW_EVENT } from './keyboard';
export { useKeyboardTop } from './useKeyboardTop';
