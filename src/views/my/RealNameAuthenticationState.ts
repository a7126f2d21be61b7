import type { WheelOption } from '../../components/form/PickerSheet';
import { pickOne } from '../../components/form/PickerSheet';
import { ask, type Envelope } from '../../network/api';
import { readRealName } from '../../network/records/RealNameRecord';
import {
  certificationStates,
  NOT_SUBMITTED,
  realNameButtonText,
  realNameMaySubmit,
} from '../../state/certification';
import { getController, type Controller } from '../../state/Controller';
import { UploadProcedure } from '../../util/upload';
import type { PageState } from '../../util/usePageState';

/** The sex codes the server keeps, by their position in the picker. */
export type SexCode = 0 | 1;
export const SEX_LABELS = ['男', '女'] as const;
const SEX_OPTIONS: WheelOption<SexCode>[] = SEX_LABELS.map((label, i) => ({
  label,
  value: i as SexCode,
}));

/** A stored sex code as the form holds it: 1 is "女", anything else reads as 0 "男". */
export function sexCode(stored: number): SexCode {
  return stored === 1 ? 1 : 0;
}

/** The sides of the identity card, as the page numbers them. */
export type CardSide = 1 | 2;

/**
 * The real-name verification form: empty at first, or the stored verification once one has been
 * sent. It sends only while nothing is under review or passed.
 */
export class _RealNameAuthenticationState implements PageState {
  name = '';
  idCard = '';
  /** A fresh form starts at "男", so the code sent always matches the label shown. */
  sex: SexCode = 0;
  /** The front (portrait side) and back pictures' URLs; "" until one is uploaded. */
  front = '';
  back = '';
  readonly controller: Controller = getController();
  /** The page's uploads share one token, asked for when the page opens. */
  readonly upload = new UploadProcedure({ spinner: true, compression: 'on', gallery: 'one' });

  constructor(private readonly redraw: () => void = () => {}) {
    if (this.status !== NOT_SUBMITTED) this.prefill();
  }

  start(): void {
    void this.getQNtoken();
  }

  /** The real-name state as the profile holds it; without a record, not submitted. */
  get status(): number {
    return certificationStates(this.controller.profile).realName;
  }

  get sexText(): string {
    return SEX_LABELS[this.sex];
  }

  /** Whether the button sends: not submitted or refused; any other code sends nothing. */
  get maySubmit(): boolean {
    return realNameMaySubmit(this.status);
  }

  getQNtoken(): Promise<string> {
    return this.upload.getQNtoken();
  }

  private prefill(): void {
    const stored = readRealName(this.controller.profile.authentications);
    this.name = stored.realName;
    this.idCard = stored.idCard;
    this.sex = sexCode(stored.sex);
    this.front = stored.idCodePositive;
    this.back = stored.idCodeBack;
  }

  setName(text: string): void {
    this.name = text;
    this.redraw();
  }

  setIdCard(text: string): void {
    this.idCard = text;
    this.redraw();
  }

  /** The sex wheel, at the current choice; undefined when cancelled. */
  showPicker(): Promise<SexCode | undefined> {
    return pickOne(SEX_OPTIONS, this.sex);
  }

  setSex(code: SexCode): void {
    this.sex = code;
    this.redraw();
  }

  /** A finished upload replaces the picture of its side. */
  setPicture(side: CardSide, url: string): void {
    if (side === 1) this.front = url;
    else this.back = url;
    this.redraw();
  }

  /** The button's text for the current state. */
  formatStatus(): string {
    return realNameButtonText(this.status);
  }

  /** Sends the form as it stands, nothing checked; in other states nothing is sent. */
  authentication(): Promise<Envelope | undefined> {
    if (!this.maySubmit) return Promise.resolve(undefined);
    return ask('/api/user/authentication', {
      method: 'post',
      params: {
        real_name: this.name,
        id_card: this.idCard,
        sex: this.sex,
        id_code_positive: this.front,
        id_code_back: this.back,
      },
    });
  }
}
