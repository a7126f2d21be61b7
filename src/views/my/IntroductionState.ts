import type { WheelOption } from '../../components/form/PickerSheet';
import { pickOne } from '../../components/form/PickerSheet';
import { ask, type Envelope } from '../../network/api';
import { readCompanyAuthInfo } from '../../network/records/CompanyAuthInfo';
import { readProfile } from '../../network/records/ProfileRecord';
import { getController, type Controller } from '../../state/Controller';

export type PhoneLabel = '是' | '否';
const PHONE_OPTIONS: WheelOption<PhoneLabel>[] = [
  { label: '是', value: '是' },
  { label: '否', value: '否' },
];

/** The label of a stored `phone_status`: 1 "是", 0 "否"; any other value keeps `current`. */
export function phoneLabel(status: number | undefined, current: PhoneLabel): PhoneLabel {
  if (status === 1) return '是';
  if (status === 0) return '否';
  return current;
}

/** What "保存" sends for a label: 0 for "否", 1 otherwise. */
export const phoneStatus = (label: PhoneLabel): number => (label === '否' ? 0 : 1);

/**
 * One introduction text: the certified company's ("enterprise", with whether its page shows the
 * founder's login phone) or the signed-in user's own (any other type), taken from the profile.
 */
export class _IntroductionState {
  readonly isEnterprise: boolean;
  introduction = '';
  phone: PhoneLabel = '否';
  readonly controller: Controller = getController();

  constructor(
    type: string,
    private readonly redraw: () => void = () => {},
  ) {
    this.isEnterprise = type === 'enterprise';
    if (!this.isEnterprise) this.introduction = readProfile(this.controller.profile).introduction;
  }

  /** The field's hint, with its trailing blank. */
  get hint(): string {
    return `非必填，请输入${this.isEnterprise ? '企业简介' : '个人介绍'} `;
  }

  /** The company's certification record, which holds its introduction and phone setting. */
  companyAuthInfo(): Promise<Envelope | undefined> {
    return ask('/api/company/company_auth_info');
  }

  fill(data: unknown): void {
    const info = readCompanyAuthInfo(data);
    this.introduction = info.introduction;
    this.phone = phoneLabel(info.phoneStatus, this.phone);
    this.redraw();
  }

  setIntroduction(text: string): void {
    this.introduction = text;
    this.redraw();
  }

  showPicker(): Promise<PhoneLabel | undefined> {
    return pickOne(PHONE_OPTIONS, this.phone === '是' ? 0 : 1);
  }

  setPhone(label: PhoneLabel): void {
    this.phone = label;
    this.redraw();
  }

  /** Saves the text, an empty one too; the personal one joins the profile once accepted. */
  async changeIntroduction(): Promise<Envelope | undefined> {
    const introduction = this.introduction;
    if (this.isEnterprise) {
      return ask('/api/company/introduction', {
        method: 'post',
        params: { introduction, phone_status: phoneStatus(this.phone) },
      });
    }
    const body = await ask('/api/user/edit_user_info', {
      method: 'post',
      params: { introduction },
    });
    if (body?.code === 200) {
      const profile = this.controller.profile;
      this.controller.setProfile(profile, { data: { introduction } });
    }
    return body;
  }
}
