export { Button, type ButtonProps } from './Button';
export { ButtonGroup, normaliseGroupChildren, type ButtonGroupProps } from './ButtonGroup';
export { ButtonSecondary, type ButtonSecondaryProps } from './ButtonSecondary';
export { ButtonClose, type ButtonCloseProps } from './ButtonClose';
export { DotsMenuButton, type DotsMenuButtonProps } from './DotsMenuButton';
export { Dots, type DotsProps } from './Dots';
export { ROUND, type ButtonShape } from './shape';
