import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AppBar } from '@/common/widgets/app_bar';
import { AppColors } from '@/core/theme/app_theme';
import { h, r, sp, w } from '@/core/theme/screen_util';
import { type PageModule, useController } from '@/platform/router';
import { ProductDetailDependency } from './product_detail_dependency';
import { ProductDetailLogic } from './product_detail_logic';
import '@/screens/home/home.css';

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

/** The page of a collectible on first issue. */
export const ProductDetailScreen = observer(() => {
  const logic = useController(ProductDetailLogic);
  return (
    <div
      data-testid="product-detail-screen"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: AppColors.black,
        color: AppColors.white,
      }}
    >
      <AppBar title="商品详情" onBack={() => logic.goBack()} dark />
      <div className="home-scroll" style={{ flex: 1, minHeight: 0 }}>
        <ProductPicture logic={logic} />
        <Panel logic={logic} />
      </div>
      <BottomBar logic={logic} />
    </div>
  );
});

interface Part {
  logic: ProductDetailLogic;
}

const ProductPicture = observer(({ logic }: Part) => {
  const detail = logic.productDetail;
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        paddingTop: h(8),
        transform: `translateY(${h(35)})`,
        position: 'relative',
        zIndex: 1,
        pointerEvents: 'none',
      }}
    >
      <div
        style={{
          width: w(174),
          height: w(174),
          borderRadius: r(12),
          overflow: 'hidden',
          position: 'relative',
        }}
      >
        {detail !== null && detail.picUrl !== '' && <DetailPicture src={detail.picUrl} cover />}
      </div>
      <img
        src="/assets/discover/market_seat.png"
        alt=""
        style={{ width: w(300), height: 'auto', display: 'block', marginTop: h(-28) }}
      />
    </div>
  );
});

const Panel = observer(({ logic }: Part) => {
  const detail = logic.productDetail;
  return (
    <div
      style={{
        position: 'relative',
        background: 'linear-gradient(180deg, #2C2A2C 0%, #121112 42%, #000000 100%)',
        borderTopLeftRadius: r(32),
        padding: `${h(20)} ${w(16)} 0`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'baseline', color: AppColors.accent, fontWeight: 700 }}>
        <span style={{ fontSize: sp(16) }}>¥</span>
        <span data-testid="product-price" style={{ fontSize: sp(30), marginLeft: w(2) }}>
          {detail?.price ?? ''}
        </span>
      </div>
      <div style={{ display: 'flex', gap: w(8), marginTop: h(8) }}>
        <Tag text={`发行: ${detail?.numberOfIssues ?? 0}`} />
        <Tag text={`流通: ${detail?.circulateNum ?? 0}`} />
      </div>
      <h1 style={{ margin: `${h(12)} 0 0`, fontSize: sp(20), fontWeight: 700, lineHeight: 1.35 }}>
        {detail?.productName ?? ''}
      </h1>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(12),
          marginTop: h(14),
          padding: w(12),
          background: AppColors.card,
          borderRadius: r(12),
        }}
      >
        <div
          style={{
            width: w(40),
            height: w(40),
            borderRadius: '50%',
            overflow: 'hidden',
            border: '1px solid rgba(255,255,255,0.9)',
            background: 'rgba(255,255,255,0.1)',
            flexShrink: 0,
          }}
        >
          {detail !== null && detail.brandLogo !== '' && (
            <img
              src={detail.brandLogo}
              alt=""
              style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
            />
          )}
        </div>
        <div style={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(4) }}>
          <div className="home-ellipsis" style={{ fontSize: sp(15), fontWeight: 600 }}>
            {detail?.bname ?? ''}
          </div>
          <div
            style={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: w(3),
              alignSelf: 'flex-start',
              padding: `${h(1)} ${w(6)}`,
              borderRadius: r(4),
              background: 'rgba(31, 55, 255, 0.22)',
              color: '#AFC0FF',
              fontSize: sp(10),
            }}
          >
            <img src="/assets/discover/detail/auth_icon.png" alt="" style={{ width: w(12), height: w(12) }} />
            认证卖家
          </div>
        </div>
      </div>
      <Tabs logic={logic} />
      <TabContent logic={logic} />
      <div style={{ height: h(100) }} />
    </div>
  );
});

function Tag({ text }: { text: string }) {
  return (
    <span
      style={{
        fontSize: sp(11),
        color: 'rgba(255,255,255,0.78)',
        background: 'rgba(255,255,255,0.1)',
        borderRadius: r(4),
        padding: `${h(2)} ${w(8)}`,
      }}
    >
      {text}
    </span>
  );
}

const TAB_TITLES = ['作品详情', '购买须知'] as const;

const Tabs = observer(({ logic }: Part) => (
  <div role="tablist" style={{ display: 'flex', gap: w(28), marginTop: h(20), marginBottom: h(14) }}>
    {TAB_TITLES.map((title, index) => {
      const selected = logic.selectedTab === index;
      return (
        <button
          key={title}
          type="button"
          role="tab"
          aria-selected={selected}
          onClick={() => logic.changeTab(index)}
          style={{
            background: 'none',
            border: 'none',
            padding: `${h(4)} 0`,
            fontSize: sp(16),
            fontWeight: selected ? 700 : 400,
            color: selected ? '#4A5FFF' : 'rgba(255,255,255,0.6)',
            borderBottom: `2px solid ${selected ? AppColors.primary : 'transparent'}`,
            cursor: 'pointer',
          }}
        >
          {title}
        </button>
      );
    })}
  </div>
));

const TabContent = observer(({ logic }: Part) => {
  if (logic.selectedTab === 1) {
    return (
      <div data-testid="purchase-notice" style={{ display: 'flex', flexDirection: 'column', gap: h(16) }}>
        {PURCHASE_NOTICE.map((item) => (
          <section key={item.heading}>
            <h3 style={{ margin: 0, fontSize: sp(15), fontWeight: 600 }}>{item.heading}</h3>
            <p
              style={{
                margin: `${h(6)} 0 0`,
                fontSize: sp(13),
                lineHeight: 1.7,
                color: 'rgba(255,255,255,0.68)',
              }}
            >
              {item.text}
            </p>
          </section>
        ))}
      </div>
    );
  }
  const detail = logic.productDetail;
  if (detail === null) return null;
  const pictures = detail.detailImages.length > 0 ? detail.detailImages : [detail.description];
  return (
    <div data-testid="work-details" style={{ display: 'flex', flexDirection: 'column' }}>
      {pictures.map((src, i) => (
        // The same address may come twice; the list never reorders.
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed order per record
        <DetailPicture key={`${i}-${src}`} src={src} />
      ))}
    </div>
  );
});

/** A full-width picture: a white spinner 200 high while it loads, nothing when it fails. */
function DetailPicture({ src, cover = false }: { src: string; cover?: boolean }) {
  return <DetailPictureBody key={src} src={src} cover={cover} />;
}

function DetailPictureBody({ src, cover }: { src: string; cover: boolean }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(src === '' ? 'failed' : 'loading');
  if (state === 'failed') return null;
  return (
    <>
      {state === 'loading' && (
        <div
          style={{
            height: cover ? '100%' : h(200),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <span className="home-spinner" />
        </div>
      )}
      <img
        src={src}
        alt=""
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
        style={
          cover
            ? {
                width: '100%',
                height: '100%',
                objectFit: 'cover',
                display: state === 'loaded' ? 'block' : 'none',
              }
            : { width: '100%', height: 'auto', display: state === 'loaded' ? 'block' : 'none' }
        }
      />
    </>
  );
}

const BottomBar = observer(({ logic }: Part) => {
  const detail = logic.productDetail;
  const onSale = logic.isOnSale;
  return (
    <div
      style={{
        flexShrink: 0,
        padding: `${h(10)} ${w(16)} calc(${h(10)} + env(safe-area-inset-bottom, 0px))`,
        background: 'rgba(20, 19, 20, 0.92)',
        borderTop: '1px solid rgba(255,255,255,0.06)',
        backdropFilter: 'blur(12px)',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: w(14) }}>
        <div style={{ display: 'flex', alignItems: 'baseline', gap: w(4), flexShrink: 0 }}>
          <span style={{ fontSize: sp(13), color: 'rgba(255,255,255,0.7)' }}>合计</span>
          <span style={{ color: AppColors.accent, fontWeight: 700, fontSize: sp(14) }}>¥</span>
          <span style={{ color: AppColors.accent, fontWeight: 700, fontSize: sp(22) }}>
            {detail?.price ?? ''}
          </span>
        </div>
        <button
          type="button"
          data-testid="buy-button"
          disabled={!onSale}
          aria-disabled={!onSale}
          onClick={onSale ? () => logic.buyNow() : undefined}
          style={{
            flex: 1,
            minWidth: 0,
            height: h(46),
            border: 'none',
            borderRadius: r(23),
            fontSize: sp(16),
            fontWeight: 600,
            whiteSpace: 'nowrap',
            background: onSale ? AppColors.primary : '#4A484A',
            color: onSale ? AppColors.white : 'rgba(255,255,255,0.5)',
            boxShadow: onSale ? '0 6px 18px rgba(31, 55, 255, 0.35)' : 'none',
            cursor: onSale ? 'pointer' : 'default',
          }}
        >
          {onSale ? '立即购买' : `即将开售 ${logic.countdownText}`}
        </button>
      </div>
    </div>
  );
});

export const page: PageModule = { view: ProductDetailScreen, binding: new ProductDetailDependency() };
