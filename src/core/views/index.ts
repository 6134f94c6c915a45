// Shared view states (loading, "Hang tight", no record) and the in-screen header.
export { isEmptyArray } from '../isEmptyArray';
export { cardLabel, WORD_GAP } from './cardLabel';
export { CloseBackdrop } from './CloseBackdrop';
export { HEART_TARGET } from './heartTarget';
export { HeaderBar } from './HeaderBar';
export { SelectField, type SelectItem } from './SelectField';
export { StarInput } from './StarInput';
export { ACTIVE_TAB_TINT, tabPageLayout, topTabLabel } from './topTabs';
export { modalName } from './modalName';
export { pressOnSpace } from './pressOnSpace';
export { useFirstFrameDrawn } from './useFirstFrameDrawn';
export { useInert } from './useInert';
export { useIsShown } from './useIsShown';
export {
  HANG_TIGHT,
  renderHangTightView,
  renderLoadingView,
  renderLoadingView2,
  renderNorecordView,
  type LoadingState,
} from './viewStates';
