/*
 * Shows the outcome of an opening, exchange or upgrade as a frosted dialog with one confirm
 * button. The static methods of `GlassResultDialog` hand a view to `showDialog` and drop its
 * result; the upgrade variant goes through `show` with its own titles and failure message. Both
 * views draw on the same panel, title style and button, and differ in their body. They also differ
 * in how they close: the single result leaves that to the caller's `onConfirm`, while the multiple
 * result uses the close function that `showDialog` passes in. The only state kept here is each
 * picture's flag for a failed load.
 */
import { type CSSProperties, type ReactNode, useState } from 'react';
import { assetUrl } from '@/common/utils/asset_url';
import { showDialog } from '@/common/utils/dialog';
import { GiftCardIcon, ImageIcon } from '@/common/widgets/icons';
import { AppColors } from '@/core/theme/app_theme';
import { h, r, sp, w } from '@/core/theme/screen_util';

/**
 * Used when the caller gives no `failMessage`; an upgrade passes its own text instead.
 */
export const DEFAULT_FAIL_MESSAGE = '很遗憾未中奖';
export const UPGRADE_FAIL_MESSAGE = '升级失败，材料已消耗';
/**
 * The title is fixed and does not follow the number of rewards: a list of one, or an empty list,
 * is shown under it too.
 */
export const MULTIPLE_TITLE = '开启10连抽';
export const REWARD_FAILED_ASSET = 'assets/profile/reward_failed.png';
const DEFAULT_BUTTON_COLOR = AppColors.primary;

/** One reward of a multiple opening. */
export class RewardItem {
  /**
   * The caption appears only in the grid cells; the large card for a single reward shows just the
   * picture and the name.
   */
  constructor(
    readonly name: string,
    readonly imageUrl: string,
    readonly caption: string = '',
  ) {}
}

/**
 * For the two pictures null, undefined and an empty string all mean "none". For `failMessage` and
 * `btnColor` only undefined brings in the default, so an empty message is shown as an empty line.
 */
export interface GlassResultOptions {
  imageUrl?: string | null;
  assetPath?: string | null;
  rewardName?: string | null;
  failMessage?: string;
  /** CSS colour of the confirm button. */
  btnColor?: string;
}

/** The reward when it has no picture of its own. */
function RewardGlyph() {
  // The span carries the role and the label, so the icon is announced as a picture with a name.
  return (
    <span role="img" aria-label="奖励" style={{ display: 'flex' }}>
      <GiftCardIcon size={60} color={AppColors.white} />
    </span>
  );
}

/** A picture that shows the image icon in its place when it cannot be loaded (none when `errorIcon` is 0). */
function Picture({
  src,
  fit,
  errorIcon,
}: {
  src: string;
  fit: CSSProperties['objectFit'];
  errorIcon: number;
}) {
  // The flag belongs to one mounted picture and is never set back to false; only a new mount tries
  // to load again.
  const [failed, setFailed] = useState(false);
  if (failed) {
    // The icon's wrapper fills the parent so that the icon sits in the middle of the frame. With
    // size 0 nothing is drawn, and the frame of the caller remains as an empty tinted box.
    return errorIcon > 0 ? (
      <div
        style={{
          width: '100%',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span data-testid="image-error-icon" style={{ display: 'flex' }}>
          <ImageIcon size={errorIcon} color={AppColors.onDark[54]} />
        </span>
      </div>
    ) : null;
  }
  // The image fills its frame, so the caller's box sets the size and `fit` decides between
  // cropping ("cover") and shrinking the whole picture to fit ("scale-down"). The empty `alt`
  // marks it as decoration, since the name is written below it.
  return (
    <img
      src={src}
      alt=""
      draggable={false}
      onError={() => setFailed(true)}
      style={{ display: 'block', width: '100%', height: '100%', objectFit: fit }}
    />
  );
}

/** The frosted panel both result dialogs are drawn on. */
export function GlassContainer({ children }: { children: ReactNode }) {
  // The width is the viewport less `w(64)`, whatever the content. `overflow: hidden` clips
  // children to the rounded corners, and `stretch` gives the title and the button the full width,
  // less their own margins. The prefixed blur is for WebKit browsers that lack the plain property.
  return (
    <div
      style={{
        width: `calc(100vw - ${w(64)})`,
        borderRadius: r(20),
        overflow: 'hidden',
        backdropFilter: 'blur(15px)',
        WebkitBackdropFilter: 'blur(15px)',
        background: AppColors.backdrop.glass,
        border: `1.5px solid ${AppColors.onDark[15]}`,
        boxShadow: `0 0 10px ${AppColors.shade[10]}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
      }}
    >
      {children}
    </div>
  );
}

/**
 * Shared by both views; the multiple result spreads it and adds a bottom margin.
 */
const titleStyle: CSSProperties = {
  marginTop: h(24),
  color: AppColors.onDark[95],
  fontSize: sp(17),
  fontWeight: 600,
  letterSpacing: 1,
  textAlign: 'center',
};

function ConfirmButton({ color, onClick, shadow }: { color: string; onClick: () => void; shadow?: boolean }) {
  // The shadow is mixed from the button's own colour at 40 %, so it follows any `btnColor`. The
  // colour must therefore be a real CSS colour, as it is also put inside `color-mix`.
  return (
    <button
      type="button"
      onClick={onClick}
      style={{
        margin: `0 ${w(24)} ${h(24)}`,
        height: h(48),
        borderRadius: r(15),
        border: 'none',
        background: color,
        boxShadow: shadow ? `0 4px 8px color-mix(in srgb, ${color} 40%, transparent)` : undefined,
        color: AppColors.white,
        fontSize: sp(16),
        fontWeight: 700,
        cursor: 'pointer',
      }}
    >
      确定
    </button>
  );
}

/**
 * Extends the options so that `show` can spread them straight into the view's props.
 */
export interface GlassResultViewProps extends GlassResultOptions {
  success: boolean;
  title: string;
  onConfirm: () => void;
}

/** The single result: the reward's picture and name, or the failure picture and message. */
export function GlassResultView({
  success,
  title,
  onConfirm,
  imageUrl,
  assetPath,
  rewardName,
  failMessage = DEFAULT_FAIL_MESSAGE,
  btnColor = DEFAULT_BUTTON_COLOR,
}: GlassResultViewProps) {
  // Chosen before `success` is looked at, which costs nothing: an element that is not placed in
  // the output never mounts, so a failure loads no reward picture.
  let picture: ReactNode;
  // The asset wins over the network picture. With an empty `assetPath` and an `imageUrl` the
  // second branch is taken; with both empty the gift-card icon is drawn. These are truthiness
  // tests, so an empty string never reaches `src`.
  if (assetPath) picture = <Picture src={assetUrl(assetPath)} fit="cover" errorIcon={40} />;
  else if (imageUrl) picture = <Picture src={imageUrl} fit="scale-down" errorIcon={40} />;
  else picture = <RewardGlyph />;

  // The name line keeps a minimum height of one text line, so a missing name does not move the
  // picture. The failure face ignores the picture and the name altogether.
  const face = success ? (
    <div data-testid="result-success" style={faceColumn}>
      <div
        style={{
          width: r(130),
          height: r(130),
          borderRadius: r(12),
          background: AppColors.onDark[10],
          boxShadow: `0 8px 15px ${AppColors.shade[30]}`,
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {picture}
      </div>
      <div
        style={{
          marginTop: h(20),
          minHeight: '1.3em',
          lineHeight: 1.3,
          color: AppColors.text.onDark.strong,
          fontSize: sp(15),
          textAlign: 'center',
          textShadow: `0 2px 4px ${AppColors.shade[50]}`,
        }}
      >
        {rewardName ?? ''}
      </div>
    </div>
  ) : (
    <div data-testid="result-failure" style={faceColumn}>
      <img src={assetUrl(REWARD_FAILED_ASSET)} alt="" style={{ width: w(68), display: 'block' }} />
      <div style={{ marginTop: h(20), color: AppColors.white, fontSize: sp(18), textAlign: 'center' }}>
        {failMessage}
      </div>
    </div>
  );

  // The face sits in a box of fixed height, so success and failure give a panel of the same size
  // with the button in the same place.
  return (
    <GlassContainer>
      <div style={titleStyle}>{title}</div>
      <div style={{ height: h(240), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {face}
      </div>
      <ConfirmButton color={btnColor} onClick={onConfirm} />
    </GlassContainer>
  );
}

/**
 * Declared below `GlassResultView`, which is fine because the view reads it only when it renders,
 * after the module has been evaluated.
 */
const faceColumn: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  padding: `0 ${w(16)}`,
};

// No standard scrollbar-width/-color here: Chromium then ignores these rules and draws its own bar.
const GRID_CSS = `
.glass-reward-grid::-webkit-scrollbar { width: 4px; }
.glass-reward-grid::-webkit-scrollbar-thumb { background: ${AppColors.onDark[30]}; border-radius: 2px; }
.glass-reward-grid::-webkit-scrollbar-track { background: transparent; }
`;

function RewardCell({ reward }: { reward: RewardItem }) {
  // A cell 90 wide is 120 high; the picture takes what the two text lines leave. `minWidth: 0`
  // lets the cell get narrower than an unbroken long name, without which the ellipsis could not
  // appear, and `minHeight: 0` does the same for the picture's height. The caption keeps its line
  // even when empty, so pictures in a row stay equally high.
  return (
    <div
      data-testid="reward-cell"
      style={{ display: 'flex', flexDirection: 'column', aspectRatio: '3 / 4', minWidth: 0 }}
    >
      <div
        style={{
          flex: 1,
          minHeight: 0,
          background: AppColors.onDark[10],
          border: `0.5px solid ${AppColors.onDark[20]}`,
          borderRadius: r(10),
          overflow: 'hidden',
        }}
      >
        <Picture src={reward.imageUrl} fit="cover" errorIcon={24} />
      </div>
      <div
        style={{
          marginTop: h(8),
          color: AppColors.text.onDark.strong,
          fontSize: sp(12),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {reward.name}
      </div>
      <div
        style={{ color: AppColors.text.rewardCaption, fontSize: sp(10), minHeight: '1.2em', lineHeight: 1.2 }}
      >
        {reward.caption}
      </div>
    </div>
  );
}

export interface GlassMultipleResultViewProps {
  btnColor: string;
  rewards: readonly RewardItem[];
  onClose: () => void;
}

/** The multiple result: one large card for a single reward, else a three-column grid. */
export function GlassMultipleResultView({ btnColor, rewards, onClose }: GlassMultipleResultViewProps) {
  // Stays null for an empty list: the panel then shows its title, a blank area and the button, so
  // it can still be closed.
  let body: ReactNode = null;
  if (rewards.length === 1) {
    // The length check above guarantees this element.
    const reward = rewards[0]!;
    body = (
      <div data-testid="reward-single" style={faceColumn}>
        <div
          style={{
            width: r(130),
            height: r(130),
            borderRadius: r(12),
            background: AppColors.onDark[10],
            boxShadow: `0 8px 15px ${AppColors.shade[20]}`,
            overflow: 'hidden',
          }}
        >
          <Picture src={reward.imageUrl} fit="cover" errorIcon={0} />
        </div>
        <div
          style={{
            marginTop: h(20),
            color: AppColors.text.onDark.strong,
            fontSize: sp(16),
            fontWeight: 500,
            textAlign: 'center',
          }}
        >
          {reward.name}
        </div>
      </div>
    );
  } else if (rewards.length > 1) {
    // The grid has the full height of the fixed box around it and scrolls inside it, so the title
    // and the button stay in view however many rewards there are. `alignContent: 'start'` keeps a
    // short list at the top instead of spreading its rows.
    body = (
      <div
        className="glass-reward-grid"
        data-testid="reward-grid"
        style={{
          width: '100%',
          height: '100%',
          overflowY: 'auto',
          padding: `${h(10)} ${w(20)}`,
          display: 'grid',
          gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
          rowGap: h(16),
          columnGap: w(12),
          alignContent: 'start',
        }}
      >
        {rewards.map((reward, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rewards may repeat; their order is fixed
          <RewardCell key={index} reward={reward} />
        ))}
      </div>
    );
  }
  // With `href` and `precedence` React lifts the style into the document head and inserts it once
  // per `href`, so repeated openings do not pile up copies.
  return (
    <GlassContainer>
      <style href="glass-result-dialog" precedence="default">
        {GRID_CSS}
      </style>
      <div style={{ ...titleStyle, marginBottom: h(10) }}>{MULTIPLE_TITLE}</div>
      <div
        style={{
          width: '100%',
          height: h(280),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {body}
      </div>
      <div style={{ height: h(10) }} />
      <ConfirmButton color={btnColor} onClick={onClose} shadow />
    </GlassContainer>
  );
}

/** Result dialogs of points exchanges, treasure-box openings and upgrades; each call returns at once. */
export class GlassResultDialog {
  /** The single result over a mask at 30 %; only what `onConfirm` does closes it (or go-back). */
  static show(
    success: boolean,
    onConfirm: () => void,
    title: string,
    options: GlassResultOptions = {},
  ): void {
    // A tap on the mask is ignored, so an `onConfirm` that does nothing leaves the dialog open.
    // Options that are undefined fall back to the view's defaults.
    void showDialog(
      () => <GlassResultView success={success} title={title} onConfirm={onConfirm} {...options} />,
      {
        dismissOnMaskClick: false,
        maskColor: AppColors.shade[30],
      },
    );
  }

  /** The multiple result over a mask at 40 %; its button closes it. */
  static showMultiple(btnColor: string, rewards: readonly RewardItem[]): void {
    // The arrow around `close` keeps the button's click event from being passed on as an argument.
    void showDialog(
      (close) => <GlassMultipleResultView btnColor={btnColor} rewards={rewards} onClose={() => close()} />,
      { dismissOnMaskClick: false, maskColor: AppColors.shade[40] },
    );
  }

  static showUpgradeResult(
    success: boolean,
    onConfirm: () => void,
    imageUrl?: string | null,
    rewardName?: string | null,
  ): void {
    // The failure message is passed in both cases, but only the failure face reads it. No
    // `btnColor` is given, so the button has the default colour.
    GlassResultDialog.show(success, onConfirm, success ? '升级成功' : '升级失败', {
      imageUrl,
      rewardName,
      failMessage: UPGRADE_FAIL_MESSAGE,
    });
  }

  /** Wraps content in the frosted panel. */
  static buildGlassContainer(content: ReactNode): ReactNode {
    return <GlassContainer>{content}</GlassContainer>;
  }
}
