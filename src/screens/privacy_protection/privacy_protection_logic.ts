/*
 * Keeps the privacy switches as observable booleans and changes them through actions. A toggle
 * stores the value it is given, not the opposite of the old one, and then confirms it with a
 * toast. The controller's start hook sets the defaults again.
 */
import { action, makeObservable, observable } from 'mobx';
import { ToastUtil } from '@/common/utils/toast_util';
import { Controller } from '@/platform/router';

/**
 * Switching on and off both use the success toast: false with '位置信息' gives "已关闭位置信息".
 */
function announce(value: boolean, noun: string): void {
  ToastUtil.success(`${value ? '已开启' : '已关闭'}${noun}`);
}

/** Five privacy switches that live only in memory. */
export class PrivacyProtectionLogic extends Controller {
  allowViewCollections = true;
  allowViewTransactions = false;
  hideWalletAddress = true;
  allowLocationInfo = false;
  allowContactsAccess = false;

  constructor() {
    super();
    // A new switch needs its field and its action listed here, otherwise views do not redraw when
    // it changes.
    makeObservable(this, {
      allowViewCollections: observable,
      allowViewTransactions: observable,
      hideWalletAddress: observable,
      allowLocationInfo: observable,
      allowContactsAccess: observable,
      loadPrivacySettings: action,
      toggleViewCollections: action,
      toggleViewTransactions: action,
      toggleHideWalletAddress: action,
      toggleLocationInfo: action,
      toggleContactsAccess: action,
    });
  }

  override onInit(): void {
    this.loadPrivacySettings();
  }

  /**
   * Repeats the field initialisers. Change both together, because these values win once onInit has
   * run.
   */
  loadPrivacySettings(): void {
    this.allowViewCollections = true;
    this.allowViewTransactions = false;
    this.hideWalletAddress = true;
    this.allowLocationInfo = false;
    this.allowContactsAccess = false;
  }

  toggleViewCollections(value: boolean): void {
    this.allowViewCollections = value;
    announce(value, '允许他人查看我的收藏');
  }

  toggleViewTransactions(value: boolean): void {
    this.allowViewTransactions = value;
    announce(value, '允许他人查看我的交易');
  }

  toggleHideWalletAddress(value: boolean): void {
    this.hideWalletAddress = value;
    announce(value, '隐藏钱包地址');
  }

  toggleLocationInfo(value: boolean): void {
    this.allowLocationInfo = value;
    announce(value, '位置信息');
  }

  toggleContactsAccess(value: boolean): void {
    this.allowContactsAccess = value;
    announce(value, '通讯录访问');
  }
}
