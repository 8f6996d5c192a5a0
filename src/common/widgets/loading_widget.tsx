import { SpinLoading } from 'antd-mobile';

/** The inline white spinner a list shows while its first load runs, centred in the space it is given. */
export function LoadingWidget() {
  return (
    <div
      role="status"
      aria-label="加载中"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
        flex: '1 0 auto',
      }}
    >
      <SpinLoading color="white" style={{ '--size': '36px' }} />
    </div>
  );
}
