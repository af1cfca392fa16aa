export { Loader } from './Loader';
export { Loading, type LoadingProps } from './Loading';
export {
  getLoaderColors,
  getLoaderStartPositions,
  nextLoaderPosition,
  LOADER_CYCLE_MS,
  LOADER_DISC_DELAYS_MS,
} from './loaderColors';
