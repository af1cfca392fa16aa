export { ScreenOwnPage, type ScreenOwnPageProps } from './ScreenOwnPage';
export { default } from './ScreenOwnPage';
