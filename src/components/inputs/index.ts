export { Input, InputError, type InputProps } from './Input';
