/*
 * Draws the two tabs of the product page and the content below them, and provides the picture
 * component that the page also uses for its cover. The selected index lives in ProductDetailLogic:
 * a tap goes through changeTab, and ProductTabContent re-renders from selectedTab, so the two
 * components share no state of their own. Each DetailPicture tracks its own loading, so one failed
 * picture disappears without affecting its neighbours.
 */
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useState } from 'react';
import { Spinner } from '@/common/widgets/spinner';
import { UnderlineTabs } from '@/common/widgets/underline_tabs';
import { AppColors } from '@/core/theme/app_theme';
import { h, sp } from '@/core/theme/screen_util';
import type { ProductDetailLogic } from './product_detail_logic';

/** The fixed purchase notice, the same for every product. */
export const PURCHASE_NOTICE: readonly { heading: string; text: string }[] = [
  {
    heading: '商品性质',
    text: '保护朔屿APP发售商品均为为正版IP授权，仅限年满18周岁的中国大陆实名认证用户购买。',
  },
  {
    heading: '版权说明',
    text: '保护朔屿APP发售商品均为为正版IP授权，除另行获得版权拥有者书面同意外，用户不得将文创藏品用于任何商业用途。',
  },
  { heading: '退换政策', text: '本商品一经售出，不支持退换' },
  {
    heading: '使用限制',
    text: '请勿对保护朔屿APP发售商品进行炒卖、场外交易、欺诈或以任何其他非法方式进行使用',
  },
];

/**
 * The order matters: a title's position is the index passed to changeTab, and ProductTabContent
 * takes 1 to be the purchase notice.
 */
const TAB_TITLES = ['作品详情', '购买须知'] as const;

/**
 * coverLoading takes the height of the parent's box, while pictureLoading reserves 200 because a
 * full-width picture has no height until it has loaded.
 */
const styles = {
  tabs: { marginTop: h(20), marginBottom: h(14) },
  notice: { display: 'flex', flexDirection: 'column', gap: h(16) },
  noticeHeading: { margin: 0, fontSize: sp(15), fontWeight: 600 },
  noticeText: { margin: `${h(6)} 0 0`, fontSize: sp(13), lineHeight: 1.7, color: AppColors.onDark[70] },
  pictures: { display: 'flex', flexDirection: 'column' },
  pictureLoading: { height: h(200), display: 'flex', alignItems: 'center', justifyContent: 'center' },
  coverLoading: { height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' },
  cover: { width: '100%', height: '100%', objectFit: 'cover' },
  full: { width: '100%', height: 'auto' },
} satisfies Record<string, CSSProperties>;

/** "作品详情" | "购买须知": the selected one blue and bold. */
export const ProductTabs = observer(({ logic }: { logic: ProductDetailLogic }) => (
  <UnderlineTabs
    titles={TAB_TITLES}
    selected={logic.selectedTab}
    onSelect={(index) => logic.changeTab(index)}
    marker="line"
    gap={28}
    fontSize={16}
    fontWeight={[700, 400]}
    colors={[AppColors.text.tabSelected, AppColors.onDark[60]]}
    style={styles.tabs}
  />
));

/**
 * Tab 1 is answered before the product is looked at, so the notice is readable even while detail
 * is null. Any other index shows the work details.
 */
export const ProductTabContent = observer(({ logic }: { logic: ProductDetailLogic }) => {
  if (logic.selectedTab === 1) {
    return (
      <div data-testid="purchase-notice" style={styles.notice}>
        {PURCHASE_NOTICE.map((item) => (
          <section key={item.heading}>
            <h3 style={styles.noticeHeading}>{item.heading}</h3>
            <p style={styles.noticeText}>{item.text}</p>
          </section>
        ))}
      </div>
    );
  }
  const detail = logic.product.detail;
  if (detail === null) return null;
  // Without detail images, the description is used as the address of a single picture. If that is
  // empty too, DetailPicture draws nothing and the container stays empty.
  const pictures = detail.detailImages.length > 0 ? detail.detailImages : [detail.description];
  return (
    <div data-testid="work-details" style={styles.pictures}>
      {pictures.map((src, i) => (
        // The same address may come twice; the list never reorders.
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed order per record
        <DetailPicture key={`${i}-${src}`} src={src} />
      ))}
    </div>
  );
});

/** A full-width picture: a white spinner 200 high while it loads, nothing when it fails. */
export function DetailPicture({ src, cover = false }: { src: string; cover?: boolean }) {
  // Keying by src remounts the body when the address changes, so a new picture starts from
  // 'loading' and does not inherit 'loaded' or 'failed' from the one before.
  return <DetailPictureBody key={src} src={src} cover={cover} />;
}

function DetailPictureBody({ src, cover }: { src: string; cover: boolean }) {
  // An empty address starts as 'failed', since there is nothing to load and the spinner would have
  // nothing to wait for.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(src === '' ? 'failed' : 'loading');
  if (state === 'failed') return null;
  // The img stays mounted but hidden while loading: it is what fetches the picture and fires
  // onLoad, so leaving it out until 'loaded' would keep the spinner forever.
  const shown = { display: state === 'loaded' ? 'block' : 'none' } as const;
  return (
    <>
      {state === 'loading' && (
        <div style={cover ? styles.coverLoading : styles.pictureLoading}>
          <Spinner size={20} decorative />
        </div>
      )}
      <img
        src={src}
        alt=""
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
        style={{ ...(cover ? styles.cover : styles.full), ...shown }}
      />
    </>
  );
}
