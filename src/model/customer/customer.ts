import { defineRecord, k, recordCodec, type RecordOf } from '../../core/json/index';

/** The result of the one-time-code sign-in; its token authorises later calls. */
export const CustomerLoginResponse = defineRecord('CustomerLoginResponse', {
  status: k.integerOpt,
  verified: k.booleanOpt,
  uuid: k.textOpt,
  referral_code: k.any,
  is_profile_complete: k.booleanOpt,
  is_new_user: k.booleanOpt,
  has_multiple_cards: k.booleanOpt,
  token: k.textOpt,
});
export type CustomerLoginResponse = RecordOf<typeof CustomerLoginResponse>;

/** An uploaded picture: its identifier, the address as uploaded and the address to show. */
export const Barcode = defineRecord('Barcode', {
  uuid: k.textOpt,
  url_original: k.textOpt,
  url: k.textOpt,
});
export type Barcode = RecordOf<typeof Barcode>;

export const Wallet = defineRecord('Wallet', {
  points: k.parsedReal,
  card_number: k.textOpt,
  lifetime_points: k.parsedRealOpt,
  barcode: k.record(Barcode),
  wallet_balance: k.parsedRealOpt,
});
export type Wallet = RecordOf<typeof Wallet>;

/** The member's profile with the points wallet. */
/** The member's details, as the profile and the voucher answers carry them (the profile's keys after "status"). */
export const memberSummaryFields = {
  gender: k.textOpt,
  email: k.textOpt,
  emirate: k.textOpt,
  date_of_birth: k.textOpt,
  national_id: k.any,
  username: k.textOpt,
  contact_number: k.textOpt,
  country_code: k.textOpt,
  language: k.textOpt,
  nationality: k.textOpt,
  name: k.textOpt,
  card_number: k.textOpt,
  date_created: k.any,
};

export const UserProfileResponse = defineRecord('UserProfileResponse', {
  status: k.integerOpt,
  ...memberSummaryFields,
  wallet: k.record(Wallet),
  address: k.textOpt,
  landmark: k.textOpt,
  city: k.textOpt,
  pincode: k.integerOpt,
  is_profile_complete: k.booleanOpt,
});
export type UserProfileResponse = RecordOf<typeof UserProfileResponse>;

const customerLoginResponseCodec = recordCodec(CustomerLoginResponse);
const userProfileResponseCodec = recordCodec(UserProfileResponse);

export const customerLoginResponseToJson = customerLoginResponseCodec.toJson;
export const customerLoginResponseFromJson = customerLoginResponseCodec.fromJson;
export const userProfileResponseToJson = userProfileResponseCodec.toJson;
export const userProfileResponseFromJson = userProfileResponseCodec.fromJson;
