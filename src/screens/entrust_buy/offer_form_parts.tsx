// The pieces both offer forms are built of: the product card with its
// picture faces, the price field, the quantity stepper and the bottom bar.
import { observer } from 'mobx-react-lite';
import type { ChangeEvent, CSSProperties, ReactNode } from 'react';
import { ErrorIcon, ImageIcon, MinusIcon, PlusIcon } from '@/common/widgets/icons';
import { NetworkPicture } from '@/common/widgets/network_picture';
import { ProductRow, SectionCard } from '@/common/widgets/order_cards';
import { PriceField } from '@/common/widgets/price_field';
import { Spinner } from '@/common/widgets/spinner';
import { AppColors } from '@/core/theme/app_theme';
import { h, r, sp, w } from '@/core/theme/screen_util';
import type { OfferFormLogic } from './offer_form_logic';

/**
 * `tail` is an empty block under the cards. The entrust page lays its footer over the content, so
 * this space lets the last card scroll clear of the bar.
 */
export const formStyles = {
  body: { padding: `${h(8)} ${w(16)} 0`, display: 'flex', flexDirection: 'column', gap: h(12) },
  tail: { height: h(120) },
  bar: {
    display: 'flex',
    alignItems: 'center',
    gap: w(12),
    padding: `${h(10)} ${w(16)} ${h(12)}`,
    background: AppColors.surface.bar,
    borderTop: `0.5px solid ${AppColors.line.onDark}`,
  },
  button: {
    height: h(46),
    border: 0,
    borderRadius: r(23),
    background: AppColors.primary,
    color: AppColors.white,
    fontSize: sp(16),
    fontWeight: 600,
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;

/**
 * The step buttons take both sides from `w`, which keeps them square even where `h` scales
 * differently.
 */
const styles = {
  price: { fontSize: sp(16), fontWeight: 700, color: AppColors.accent },
  priceNote: { fontSize: sp(12), fontWeight: 400, color: AppColors.text.onDark.muted, marginLeft: w(4) },
  gradient: {
    background: `linear-gradient(135deg, ${AppColors.gradient.offer.from}, ${AppColors.gradient.offer.to})`,
  },
  face: { display: 'flex', color: AppColors.onDark[50] },
  link: {
    border: 0,
    background: 'transparent',
    color: AppColors.text.onBrandBadge,
    fontSize: sp(13),
    padding: `${h(4)} 0 ${h(4)} ${w(8)}`,
    cursor: 'pointer',
    whiteSpace: 'nowrap',
  },
  hint: { marginTop: h(10), fontSize: sp(12), color: AppColors.text.onDark.muted },
  stepper: { display: 'flex', alignItems: 'center', gap: w(10) },
  stepButton: {
    width: w(36),
    height: w(36),
    borderRadius: r(10),
    border: `1px solid ${AppColors.line.onDark}`,
    background: AppColors.fill.chip,
    color: AppColors.white,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 0,
    cursor: 'pointer',
  },
  quantity: {
    flex: 1,
    minWidth: 0,
    height: w(36),
    borderRadius: r(10),
    border: 0,
    outline: 'none',
    background: AppColors.fill.field,
    color: AppColors.white,
    fontSize: sp(16),
    fontWeight: 600,
    textAlign: 'center',
  },
} satisfies Record<string, CSSProperties>;

/**
 * Side of the square product picture, scaled once when the module loads.
 */
const PICTURE = w(95);

/** The product picture of the entrust form: the red-to-amber square behind it, a white spinner while it loads. */
export function GradientPicture({ src, alt }: { src: string; alt: string }) {
  // One face serves both a missing address and a failed load, so the two look alike in this form.
  const face = (
    <span style={styles.face}>
      <ImageIcon size={w(36)} />
    </span>
  );
  // The picture's own background is transparent so that it does not cover the gradient passed in
  // `style`.
  return (
    <NetworkPicture
      src={src}
      alt={alt}
      width={PICTURE}
      height={PICTURE}
      radius={r(12)}
      background="transparent"
      style={styles.gradient}
      loading={<Spinner size={20} decorative />}
      failed={face}
      empty={face}
    />
  );
}

/** The product picture of the buy-request form: a faint grey square while it loads or when it fails. */
export function GreyPicture({ src, alt }: { src: string; alt: string }) {
  // Without an address there is nothing to load or fail, so the gradient square with the picture
  // icon stands in. The grey square and the error icon are left for an address that is loading or
  // has failed, which is why no `empty` face is passed below.
  if (src === '') return <GradientPicture src="" alt={alt} />;
  return (
    <NetworkPicture
      src={src}
      alt={alt}
      width={PICTURE}
      height={PICTURE}
      radius={r(12)}
      background={AppColors.fill.grey}
      loading={<Spinner size={20} color={AppColors.onDark[50]} decorative />}
      failed={
        <span style={styles.face}>
          <ErrorIcon size={w(32)} />
        </span>
      }
    />
  );
}

/** "商品信息": the picture, the name on at most two lines and the lowest sale price. */
export function ProductCard({ picture, name, price }: { picture: ReactNode; name: string; price: string }) {
  // The price is shown as the text it came as, without formatting; an empty one leaves a bare ¥
  // before the note.
  return (
    <SectionCard title="商品信息" dense>
      <ProductRow
        picture={picture}
        name={name}
        price={
          <div style={styles.price}>
            ¥ {price}
            <span style={styles.priceNote}>(最低出售价)</span>
          </div>
        }
      />
    </SectionCard>
  );
}

/** The unit-price card: the filtered field, an optional link beside it and the hint line under it. */
export const PriceCard = observer(
  ({
    logic,
    title,
    onChange,
    link,
    hint,
  }: {
    logic: OfferFormLogic;
    title: string;
    /**
     * Hands the typed text to the form's own price handler, such as `updateEntrustPrice`.
     */
    onChange: (text: string) => void;
    link?: ReactNode;
    hint: string;
  }) => (
    <SectionCard title={title} dense>
      <PriceField
        label={title}
        placeholder={title}
        value={logic.priceController.text}
        onChange={(text) => {
          // Both steps are needed. The controller holds what the field shows, while the callback
          // updates `offerPrice`, which the checks, the total and the request read. Without the
          // callback, the field would show the new price and the offer would go out with the old
          // one.
          logic.priceController.setText(text);
          onChange(text);
        }}
        trailing={link}
      />
      <div style={styles.hint} data-testid="price-hint">
        {hint}
      </div>
    </SectionCard>
  ),
);

export function PriceLink({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" style={styles.link} onClick={onTap}>
      使用价格
    </button>
  );
}

/** The quantity stepper: minus, a digits-only field, plus. */
export const QuantityCard = observer(({ logic, title }: { logic: OfferFormLogic; title: string }) => (
  <SectionCard title={title} dense>
    <div style={styles.stepper}>
      <button
        type="button"
        aria-label="减少数量"
        style={styles.stepButton}
        onClick={() => logic.decreaseQuantity()}
      >
        <MinusIcon size={sp(18)} strokeWidth={2} />
      </button>
      <input
        aria-label={title}
        inputMode="numeric"
        autoComplete="off"
        value={logic.quantityController.text}
        onChange={(event: ChangeEvent<HTMLInputElement>) => {
          // `inputMode` only suggests a keyboard, so other characters can still be typed or
          // pasted. They are dropped before anything is stored: `1a2` becomes `12` and `-5`
          // becomes `5`. What reaches `updateQuantity` is therefore empty or all digits.
          const text = event.target.value.replace(/\D/g, '');
          // The raw text goes in first because `updateQuantity` may rewrite the field. Typing 250
          // stores `250` and then `100`; in the opposite order the field would show 250 beside a
          // quantity of 100.
          logic.quantityController.setText(text);
          logic.updateQuantity(text);
        }}
        style={styles.quantity}
      />
      <button
        type="button"
        aria-label="增加数量"
        style={styles.stepButton}
        onClick={() => logic.increaseQuantity()}
      >
        <PlusIcon size={sp(18)} strokeWidth={2} />
      </button>
    </div>
  </SectionCard>
));

/** The confirm button of a form's bottom bar; off while the offer is being created. */
export const ConfirmButton = observer(
  ({
    logic,
    label,
    onTap,
    style,
  }: {
    logic: OfferFormLogic;
    label: string;
    /**
     * Leads to the logic's `_confirm`, which tests `guard.busy` itself, so a second tap that
     * arrives before the button is redrawn as disabled starts nothing.
     */
    onTap: () => void;
    /**
     * Spread after the shared button style, so it can override it, as the entrust form does with
     * its fixed width. The opacity comes last and stays tied to the guard whatever is passed here.
     */
    style?: CSSProperties;
  }) => (
    <button
      type="button"
      disabled={logic.guard.busy}
      onClick={onTap}
      style={{ ...formStyles.button, ...style, opacity: logic.guard.busy ? 0.5 : 1 }}
    >
      {label}
    </button>
  ),
);
