// Shared view states (loading, "Hang tight", no record) and the in-screen header.
export { isEmptyArray } from '../isEmptyArray';
export { HeaderBar } from './HeaderBar';
export { SelectField, type SelectItem } from './SelectField';
export { StarInput } from './StarInput';
export { useIsShown } from './useIsShown';
export {
  HANG_TIGHT,
  renderHangTightView,
  renderLoadingView,
  renderLoadingView2,
  renderNorecordView,
  type LoadingState,
} from './viewStates';
