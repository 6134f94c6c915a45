// Shared view states (loading, "Hang tight", no record) and the in-screen header.
export { HeaderBar } from './HeaderBar';
export {
  HANG_TIGHT,
  isEmptyArray,
  renderHangTightView,
  renderLoadingView,
  renderLoadingView2,
  renderNorecordView,
  type LoadingState,
} from './viewStates';
