import { isEntry, num, str } from '../readers';

/** What the membership page shows; a key the server left out is "". */
export type VipConfig = {
  /** The member's level as the server names it ("VIP" + tag). */
  tag: string;
  term: string;
  vipHotline: string;
};

export const EMPTY_VIP_CONFIG: VipConfig = { tag: '', term: '', vipHotline: '' };

/** The configuration in `data` when it is a map; undefined otherwise (the page keeps its own). */
export function readVipConfig(data: unknown): VipConfig | undefined {
  if (!isEntry(data)) return undefined;
  return { tag: str(data, 'tag'), term: str(data, 'term'), vipHotline: str(data, 'vip_hotline') };
}

/** One membership recharge. */
export type Recharge = {
  id: string;
  payType: string;
  orderNo: string;
  /** 0 current, 1 expired (the stamp), anything else grey without the stamp. */
  isExpire: number;
  level: string;
  term: string;
  price: string;
  belongingClass: string;
  createdAt: string;
};

export function readRecharge(e: unknown): Recharge {
  return {
    id: str(e, 'id'),
    payType: str(e, 'pay_type'),
    orderNo: str(e, 'order_no'),
    isExpire: num(e, 'is_expire', -1),
    level: str(e, 'level'),
    term: str(e, 'term'),
    price: str(e, 'price'),
    belongingClass: str(e, 'belonging_class'),
    createdAt: str(e, 'created_at'),
  };
}

const PAY_TYPES: Record<string, string> = {
  Integral: '积分充值',
  AliPay: '支付宝',
  WechatPay: '微信充值',
  Platform: '平台充值',
  Send: '活动赠送',
};

/** The label of a way of paying; "" for one the app does not know. */
export function formatType(payType: string): string {
  return Object.hasOwn(PAY_TYPES, payType) ? PAY_TYPES[payType] : '';
}
