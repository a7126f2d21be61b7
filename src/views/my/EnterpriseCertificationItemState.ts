import { eventBus, ReleaseAddressEvent, type Subscription } from '../../common/EventBusManager';
import type { RegionChoice } from '../../components/form/regionPicker';
import { ask, type Envelope, type Params } from '../../network/api';
import { readCompanyAuthInfo, type Division } from '../../network/records/CompanyAuthInfo';
import { readPlaceRecord, type PlaceRecord } from '../../network/records/PlaceRecord';
import { doubleText } from '../../util/doubleText';
import { UploadProcedure } from '../../util/upload';
import type { PageState } from '../../util/usePageState';

/** The text fields of the form, by the name the page binds them with. */
export type CertificationField = 'name' | 'mechanism' | 'addressDetail' | 'userName' | 'telephone';

const NO_DIVISION: Division = { code: '', name: '' };

/**
 * The company certification form: a new certification, or an edit of the stored one once that
 * has loaded. The licence pictures, credit code, representative, job and e-mail have no input:
 * they go back as the stored certification gave them.
 */
export class _EnterpriseCertificationItemState implements PageState {
  name = '';
  mechanism = '';
  creditCode = '';
  representative = '';
  addressDetail = '';
  licensePics: string[] = [];
  userName = '';
  job = '';
  telephone = '';
  /** Always sent empty: the form has no code to ask for. */
  code = '';
  email = '';
  province: Division = NO_DIVISION;
  city: Division = NO_DIVISION;
  area: Division = NO_DIVISION;
  latitude = 0;
  longitude = 0;
  /** A place was chosen during this visit (the "不显示位置" row included). */
  placePicked = false;
  /** The place's title. */
  address = '';
  /** The stored certification has loaded: the form edits it. */
  isEdit = false;
  /**
   * The stored certification has answered, or failed to. Until then the form takes no input,
   * so its answer never overwrites what was typed. Without one the form is a new certification.
   */
  recordSettled = false;

  private readonly upload = new UploadProcedure({ spinner: false, compression: 'off' });
  private placeSubscription: Subscription | undefined;
  private gone = false;

  constructor(private readonly redraw: () => void = () => {}) {}

  start(): void {
    this.getQNtoken();
    this.placeSubscription = eventBus
      .on(ReleaseAddressEvent)
      .listen((event) => this.takePlace(readPlaceRecord(event.address)));
    this.getCompanyAuthInfo();
  }

  dispose(): void {
    this.gone = true;
    this.placeSubscription?.cancel();
  }

  /** The upload token; the form uploads nothing and keeps none of it. */
  getQNtoken(): void {
    void this.upload.getQNtoken();
  }

  getCompanyAuthInfo(): void {
    void ask('/api/company/company_auth_info').then((body) => {
      if (this.gone) return;
      if (body?.code === 200) this.fill(body.data);
      this.recordSettled = true;
      this.redraw();
    });
  }

  private fill(data: unknown): void {
    const info = readCompanyAuthInfo(data);
    this.name = info.name;
    this.mechanism = info.mechanism;
    this.creditCode = info.creditCode;
    this.representative = info.representative;
    this.licensePics = info.licensePics;
    this.userName = info.userName;
    this.telephone = info.telephone;
    this.job = info.job;
    this.email = info.email;
    this.addressDetail = info.addressDetail;
    this.province = info.province;
    this.city = info.city;
    this.area = info.area;
    this.address = info.address;
    this.isEdit = true;
  }

  setField(field: CertificationField, text: string): void {
    if (!this.recordSettled) return;
    this[field] = text;
    this.redraw();
  }

  /** A choice of the region picker; nothing when it was dismissed. */
  setRegion(choice: RegionChoice | undefined): void {
    if (!choice || !this.recordSettled) return;
    this.province = choice.province;
    this.city = choice.city;
    this.area = choice.area;
    this.redraw();
  }

  /** The row 省市区: the three names, "--" before a region is chosen. */
  get regionText(): string {
    return [this.province.name, this.city.name, this.area.name].join('-');
  }

  private takePlace(place: PlaceRecord): void {
    if (this.gone) return;
    this.latitude = place.latLng.latitude;
    this.longitude = place.latLng.longitude;
    this.address = place.title;
    this.placePicked = true;
    this.redraw();
  }

  /** The form's parameters, in the order the server lists them. */
  params(): Params {
    const params: Params = {
      name: this.name,
      mechanism: this.mechanism,
      province_id: this.province.code,
      city_id: this.city.code,
      area_id: this.area.code,
      address_detail: this.addressDetail,
      address: this.address,
    };
    // An edit that picked no place sends none, so the server keeps the stored position.
    if (!this.isEdit || this.placePicked) {
      params.latitude = doubleText(this.latitude);
      params.longitude = doubleText(this.longitude);
    }
    return Object.assign(params, {
      credit_code: this.creditCode,
      representative: this.representative,
      license_pic: this.licensePics.join(','),
      user_name: this.userName,
      job: this.job,
      Telephone: this.telephone,
      code: this.code,
      email: this.email,
      is_edit: this.isEdit,
    });
  }

  /** Sends the form as it stands; the required marks are only shown. */
  sumbit(): Promise<Envelope | undefined> {
    return ask('/api/company/company_auth', { method: 'post', params: this.params() });
  }
}
