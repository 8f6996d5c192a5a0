import { action, computed, makeObservable, observable } from 'mobx';
import { WriteGuard } from '@/common/controllers/write_guard';
import { goBack } from '@/common/utils/go_back';
import { TextFieldController } from '@/common/utils/text_field_controller';
import { ToastUtil } from '@/common/utils/toast_util';
import { Controller } from '@/platform/router';
import { delay } from '@/platform/timeout';

/** The feedback types, in index order. */
export enum FeedbackType {
  suggestion = 0,
  bug = 1,
  security = 2,
}

export const FEEDBACK_TYPES: readonly FeedbackType[] = [
  FeedbackType.suggestion,
  FeedbackType.bug,
  FeedbackType.security,
];

/** The label of a type, by its index. */
export function feedbackTypeLabel(type: FeedbackType): string {
  if (type === 0) return '功能建议';
  if (type === 1) return '系统bug';
  return '账号安全';
}

/** The simulated wait of a submission. */
export const SUBMIT_DELAY_MS = 1000;

/** The feedback form; nothing is sent or kept: it thanks the member and closes. */
export class FeedbackLogic extends Controller {
  selectedType: FeedbackType | null = null;
  readonly descriptionController = new TextFieldController();
  readonly contactController = new TextFieldController();

  private readonly _submitGuard = new WriteGuard();

  constructor() {
    super();
    makeObservable(this, {
      selectedType: observable,
      isSubmitting: computed,
      onInit: action,
      selectFeedbackType: action,
    });
  }

  get isSubmitting(): boolean {
    return this._submitGuard.busy;
  }

  override onInit(): void {
    this.selectedType = FeedbackType.suggestion;
  }

  override onClose(): void {
    this.descriptionController.dispose();
    this.contactController.dispose();
  }

  selectFeedbackType(type: FeedbackType): void {
    this.selectedType = type;
  }

  _validateForm(): boolean {
    if (this.descriptionController.text.trim() === '') {
      ToastUtil.error('请输入问题描述');
      return false;
    }
    return true;
  }

  async submitFeedback(): Promise<void> {
    if (this.isSubmitting || !this._validateForm()) return;
    await this._submitGuard.run(async () => {
      await delay(SUBMIT_DELAY_MS);
      // Left meanwhile: going back now would close the page underneath.
      if (!this.isOnTop) return;
      ToastUtil.success('反馈提交成功，感谢您的反馈！');
      goBack();
    });
  }
}
