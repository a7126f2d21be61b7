import { num, str } from '../readers';

/** The signed-in user's real-name verification, the profile's `authentications`. */
export type RealNameRecord = {
  /** 0 not submitted (also without a record), 1 under review, 2 passed, 3 refused. */
  status: number;
  realName: string;
  idCard: string;
  /** 0 "男", 1 "女"; as stored, other codes included. */
  sex: number;
  /** The card's front (portrait side) and back, as URLs; "" for none. */
  idCodePositive: string;
  idCodeBack: string;
};

export function readRealName(value: unknown): RealNameRecord {
  return {
    status: num(value, 'status'),
    realName: str(value, 'real_name'),
    idCard: str(value, 'id_card'),
    sex: num(value, 'sex'),
    idCodePositive: str(value, 'id_code_positive'),
    idCodeBack: str(value, 'id_code_back'),
  };
}
