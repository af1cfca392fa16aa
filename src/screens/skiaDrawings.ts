/**
 * Every drawing that binds to Skia (the mood picker and the line graph), as one module
 * that the app loads when the first of them is shown. In the browser, code that two
 * parts loaded on demand have in common moves into a chunk that loads with the app:
 * kept in one part, Skia's code (about half a megabyte) stays out of the start-up bundle.
 */
export * from './ScreenCreateZurp/MoodPicker';
export { LineGraph } from '@/components/graph/LineGraph';
