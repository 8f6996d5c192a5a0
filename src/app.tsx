import { KeyboardWrapper } from '@/common/widgets/keyboard_wrapper';
import { OverlayHost } from '@/common/widgets/overlay_host';
import { NavigatorView } from '@/platform/router/navigator_view';

/** The root: pages inside the keyboard wrapper, overlays (toasts, loading, dialogs) above them. */
export function KelvraApp() {
  return (
    <>
      <KeyboardWrapper>
        <NavigatorView />
      </KeyboardWrapper>
      <OverlayHost />
    </>
  );
}
