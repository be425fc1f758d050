/*
 * Builds the sample profile, store and dictionaries through the models' own `make` functions, so
 * each record names just the fields that matter to the kit. The two text sets feed `dictionary`,
 * which completes them into a full record.
 */
import { Barcode, UserProfileResponse, Wallet } from '../../src/model/customer/customer';
import type { Languages as LanguagesType } from '../../src/model/language/languages';
import { Languages } from '../../src/model/language/languages';
import { Arabic, Cohort, Location, StoreDetails, StoreImage, StoreList } from '../../src/model/store/store';

// Small records for the kit's tests and its e2e page; never imported by the app's screens.

export function profileWithLanguage(language: string | null): UserProfileResponse {
  // A null language stands for a member whose profile names none.
  return UserProfileResponse.make({
    language,
    name: 'Sara',
    wallet: Wallet.make({ points: 1250, barcode: Barcode.make({}) }),
  });
}

export function twoLanguageStore(): StoreList {
  // Both language versions are made with the class called Arabic; only the texts inside them
  // differ.
  return StoreList.make({
    uuid: 'store-7',
    name: 'Marina Mall',
    company_code: 'C207',
    image: StoreImage.make({}),
    cohort: Cohort.make({}),
    store_details: StoreDetails.make({
      english: Arabic.make({
        name: 'Marina Mall',
        location: Location.make({ city: 'Abu Dhabi', address: 'Breakwater Road, Al Kasir 22' }),
      }),
      arabic: Arabic.make({
        name: 'مارينا مول',
        location: Location.make({ city: 'أبوظبي', address: 'شارع كاسر الأمواج، الكاسر 22' }),
      }),
    }),
  });
}

/** A dictionary holding only the given texts. */
export function dictionary(texts: Partial<LanguagesType>): LanguagesType {
  // The given texts are spread last, so they replace the base record's: with { ok: 'Okay' } only
  // `ok` changes.
  return { ...Languages.make({}), ...texts };
}

/**
 * Holds the same keys as the Arabic set. Partial lets either lack one without a type error, so a
 * new text has to be added to both by hand.
 */
export const englishKitTexts: Partial<LanguagesType> = {
  ok: 'Okay',
  cancel: 'Cancel',
  language: 'Language',
  store_id: 'Store ID',
  note_barcode_implement: 'Barcodes of loose items cannot be checked.',
  price_related_concern_message: 'For any price concern, please ask the staff.',
  file_downloaded: 'File downloaded',
};

export const arabicKitTexts: Partial<LanguagesType> = {
  ok: 'حسناً',
  cancel: 'إلغاء',
  language: 'اللغة',
  store_id: 'رقم المتجر',
  note_barcode_implement: 'لا يمكن فحص باركود المواد السائبة.',
  price_related_concern_message: 'لأي استفسار عن السعر، يرجى سؤال الموظفين.',
  file_downloaded: 'تم تنزيل الملف',
};
