export {
  ScreenCircleSettings,
  settingsCircleId,
  type ScreenCircleSettingsProps,
} from './ScreenCircleSettings';
export { useCircleSettings, BLANK_VALUES, type CircleSettings } from './useCircleSettings';
export {
  haveInvalidFields,
  validateCircleSettingsForm,
  type CircleSettingsErrors,
  type CircleSettingsValues,
} from './validateCircleSettingsForm';
export { CircleCoverPicker, type CircleCoverPickerProps } from './CircleCoverPicker';
export { CircleCoverPickerOption, type CircleCoverPickerOptionProps } from './CircleCoverPickerOption';
export { default } from './ScreenCircleSettings';
