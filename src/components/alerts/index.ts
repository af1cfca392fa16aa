export { Alert, ALERT_BACKDROP_COLOR, alertBackdrop, type AlertProps } from './Alert';
export { ImageErrorAlert, type ImageErrorAlertProps } from './ImageErrorAlert';
export { Error, ErrorView, type ErrorViewProps } from './Error';
