export { ScreenDonations, type ScreenDonationsProps } from './ScreenDonations';
export { default } from './ScreenDonations';
