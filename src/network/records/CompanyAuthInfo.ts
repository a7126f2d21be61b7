import { asEntry, optionalNum, str } from '../readers';

/** A division of the region picker's table: its six-digit code (text) and its name. */
export type Division = { code: string; name: string };

/** The company certification the user sent last ("/api/company/company_auth_info"). */
export type CompanyAuthInfo = {
  name: string;
  mechanism: string;
  creditCode: string;
  representative: string;
  /** The licence pictures' URLs, in the stored order. */
  licensePics: string[];
  userName: string;
  telephone: string;
  job: string;
  email: string;
  addressDetail: string;
  province: Division;
  city: Division;
  area: Division;
  /** The picked place's title; "" when there is none. */
  address: string;
  /** The company page's introduction. */
  introduction: string;
  /** 1: the company page shows the founder's login phone, 0: it does not; undefined otherwise. */
  phoneStatus: number | undefined;
};

function readDivision(value: unknown): Division {
  return { code: str(value, 'code'), name: str(value, 'name') };
}

/** The URLs of a ","-joined list, as they were joined; none for "". */
export function splitPictures(joined: string): string[] {
  return joined === '' ? [] : joined.split(',');
}

export function readCompanyAuthInfo(data: unknown): CompanyAuthInfo {
  const e = asEntry(data);
  return {
    name: str(e, 'name'),
    mechanism: str(e, 'mechanism'),
    creditCode: str(e, 'credit_code'),
    representative: str(e, 'representative'),
    licensePics: splitPictures(str(e, 'license_pic')),
    userName: str(e, 'user_name'),
    telephone: str(e, 'Telephone'),
    job: str(e, 'job'),
    email: str(e, 'email'),
    addressDetail: str(e, 'address_detail'),
    province: readDivision(e.province),
    city: readDivision(e.city),
    area: readDivision(e.area),
    // A text or a number; null, absent or anything else is no place.
    address: str(e, 'address'),
    introduction: str(e, 'introduction'),
    phoneStatus: optionalNum(e, 'phone_status'),
  };
}
