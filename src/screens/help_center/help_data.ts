// The help centre's built-in questions and answers.

export enum HelpCategory {
  /**
   * The screen uses these values as React keys for the sections, so they must stay distinct.
   */
  common = 'common',
  transaction = 'transaction',
  security = 'security',
  /**
   * An entry has exactly one category, so a question meant to appear here and in another section
   * needs two entries.
   */
  hot = 'hot',
}

/** One built-in entry. */
export interface HelpItem {
  /**
   * Compared by strict equality in getHelpItemsByCategory, which is how an entry finds its
   * section.
   */
  readonly category: HelpCategory;
  /**
   * Also serves as the React key of its row and as the accessible name of the dialog.
   */
  readonly question: string;
  /**
   * Plain text, not markup. The dialog keeps its line breaks, so two newlines in a row show as an
   * empty line between paragraphs.
   */
  readonly answer: string;
}

/**
 * Freezing makes the readonly fields hold at run time too. The freeze is shallow, which is enough
 * because the fields are strings.
 */
function item(category: HelpCategory, question: string, answer: string): HelpItem {
  return Object.freeze({ category, question, answer });
}

/** A new list of the thirteen entries, in their order. */
export function defaultHelpData(): HelpItem[] {
  // Order counts here: the filter keeps it, and a section shows the first SECTION_LIMIT entries of
  // its category. There are 4 common, 4 transaction, 3 security and 2 hot entries, so the first
  // two sections are exactly full. The array is new on each call, so a caller may change its own
  // list freely.
  return [
    item(
      HelpCategory.common,
      '发货时间?',
      '非预售商品申请提货后，将于7个工作日内通过顺丰速递发出，用户可以通过APP内的物流列表进行查看物流信息，也可复制单号至顺丰速运APP进行查看',
    ),
    item(HelpCategory.common, '如何绑定钱包?', '进入“我的”页面，点击“钱包”图标。按照指引即开开通支付钱包。'),
    item(
      HelpCategory.common,
      '如何进行实名认证?',
      '为了保障您的账号安全及符合法律法规要求，用户需完成实名认证。请前往“我的”->“设置”->“实名认证”，我们将根据风控规则来决定是是否上传您的身份证正反面清晰照片，并配合完成人脸识别验证。审核通常在提交后的1小时内完成。',
    ),
    item(
      HelpCategory.common,
      '如何查看交易记录?',
      '您可以点击底部导航栏的“我的”，进入个人中心后点击“我的订单”。在这里您可以查看到所有买入的历史记录。如需查询交易记录，请打开我的钱包，使用第三方金融机构提供的云钱包查看',
    ),
    item(
      HelpCategory.transaction,
      '交易流程说明',
      '购买流程：浏览市场 -> 选择心仪藏品 -> 点击“立即购买” -> 选择支付方式 -> 完成支付 -> 藏品自动发放至您的账户。\n\n出售流程：进入“我的藏品” -> 选择要出售的藏品 -> 点击“寄售” -> 设置合理的出售价格 -> 确认上架。上架后藏品将展示在市场中供他人购买。',
    ),
    item(
      HelpCategory.transaction,
      '支付方式说明',
      '平台目前仅支持开通汇付天下钱包进行支付。部分特殊藏品活动可能支持使用账户内的余额进行支付。支付前请确保您的支付账户余额充足，以免订单超时取消。',
    ),
    item(
      HelpCategory.transaction,
      '订单问题处理',
      '如果您遇到支付成功但藏品未到账，或者订单状态长时间未更新的情况，请先记录下您的订单号（在订单详情中可查看），然后点击“联系客服”或拨打客服热线。我们的客服团队会核实链上数据，确认无误后会在1-3个工作日内为您处理。',
    ),
    item(
      HelpCategory.transaction,
      '退款政策',
      '由于数字藏品基于区块链技术，具有不可篡改和唯一性，且交易数据实时上链，因此一旦交易成功，通常不支持无理由退货或退款。若因平台技术故障导致交易失败且已扣款，我们将原路全额退还您的资金。请在购买前仔细确认藏品信息。',
    ),
    item(
      HelpCategory.security,
      '密码重置',
      '如果您忘记了交易密码，可以在登录页面点击“忘记密码”，输入您的注册手机号获取验证码，验证通过后即可设置新密码。如果您连手机号也无法使用，请联系人工客服进行账号申诉，需提供相关身份证明材料。',
    ),
    item(
      HelpCategory.security,
      '账户安全保护',
      '我们强烈建议您请勿向任何人（包括自称平台客服的人员）透露您的登录密码、支付密码。定期修改交易密码也是保护账号安全的有效手段。',
    ),
    item(
      HelpCategory.security,
      '风险提示',
      '数字藏品属于新兴事物，市场价格可能会发生波动，请您根据自身的经济能力和风险承受能力理性消费。同时，请防范各类以“高价回收”、“内部渠道”为名的诈骗行为，谨防上当受骗。',
    ),
    item(
      HelpCategory.hot,
      '如何保证藏品真实性?',
      '每一件数字藏品在区块链上都有唯一的哈希值（Hash），记录了创作者签名、发行时间、流转历史等信息。这些数据公开透明且不可篡改，永久存储在区块链上，从而从技术层面确保了藏品的真实性和唯一性。',
    ),
    item(
      HelpCategory.hot,
      '平台手续费是多少?',
      '平台在藏品二级市场交易（即寄售成功）时会收取一定比例的技术服务费，用于维护平台运营及区块链节点费用。具体的服务费率请参考交易确认页面的详细提示，不同类型的藏品费率可能略有不同。',
    ),
  ];
}

/** The sections in their fixed order, with their titles. */
export const HELP_SECTIONS: ReadonlyArray<{ category: HelpCategory; title: string }> = [
  { category: HelpCategory.common, title: '常见问题' },
  { category: HelpCategory.transaction, title: '交易相关' },
  { category: HelpCategory.security, title: '账户安全' },
  { category: HelpCategory.hot, title: '热门问题' },
];

/** Most entries a section shows. */
export const SECTION_LIMIT = 4;
