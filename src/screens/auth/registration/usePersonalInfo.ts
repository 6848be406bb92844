/*
 * Holds the first registration step: it seeds the form from a record handed back, gathers the
 * edits and passes a record on to the store step. The typed texts live here and the address parts
 * live in the cascade; they are joined only when the user continues. The checked return target
 * travels in the query of both moves, so the next page still knows it.
 */
import { useCallback, useState } from 'react';

import { RegistrationData, type PersonalFields } from '@/models/RegistrationData';
import { nav } from '@/router/nav';
import { returnToQuery } from '@/router/returnToQuery';
import { safeReturnTo } from '@/router/safeReturnTo';
import { useBackRule } from '@/router/useBackRule';
import { useScreenTimers } from '@/mixins/useScreenTimers';
import { useFormController } from '@/widgets/Form';

import { useAddressCascade } from './useAddressCascade';

const CONTINUE_DELAY_MS = 500;

export type TypedField = 'lastName' | 'givenName' | 'middleInitials' | 'street' | 'phone';

export interface PersonalInfoOptions {
  returnTo: string | null;
  /** The record handed back by a later step, if any. */
  registrationData: RegistrationData | null;
}

/** Step 1's state and moves: the typed fields, the home address cascade, continue and back. */
export function usePersonalInfo({ returnTo: rawReturnTo, registrationData }: PersonalInfoOptions) {
  const suffix = returnToQuery(safeReturnTo(rawReturnTo));
  const form = useFormController();
  const { later } = useScreenTimers();
  // Seeded on the first render only; a record arriving later doesn't overwrite what has been
  // typed.
  const [texts, setTexts] = useState<Record<TypedField, string>>(() => ({
    lastName: registrationData?.lastName ?? '',
    givenName: registrationData?.givenName ?? '',
    middleInitials: registrationData?.middleInitials ?? '',
    street: registrationData?.street ?? '',
    phone: registrationData?.phone ?? '',
  }));
  // Without a record this passes null, so the cascade has no address to restore.
  const cascade = useAddressCascade(
    registrationData && {
      province: registrationData.province,
      city: registrationData.city,
      barangay: registrationData.barangay,
      zipCode: registrationData.zipCode,
    },
  );

  // The update starts from the newest texts, so changes to two fields before a render both
  // survive.
  const setText = useCallback(
    (field: TypedField) => (text: string) => setTexts((all) => ({ ...all, [field]: text })),
    [],
  );

  const proceed = () => {
    if (!form.validate()) return;
    const { province, municipality, barangay, zipCode } = cascade.state;
    const fields: PersonalFields = {
      lastName: texts.lastName.trim(),
      givenName: texts.givenName.trim(),
      middleInitials: texts.middleInitials.trim(),
      street: texts.street.trim(),
      barangay: barangay.name.trim(),
      city: municipality.name.trim(),
      province: province.name.trim(),
      zipCode: zipCode.trim(),
      phone: texts.phone.trim(),
    };
    // A returned record is the base of the copy, so that store details entered earlier can travel
    // along with the new personal fields.
    const record = registrationData
      ? registrationData.copyWith(fields)
      : RegistrationData.create(fields);
    // The record is already fixed here: an edit made 200 ms into the 500 ms pause doesn't reach
    // the next step.
    later(CONTINUE_DELAY_MS, () =>
      nav.go(`/register/store-details${suffix}`, { registrationData: record }),
    );
  };

  // The record is dropped: the intro page starts over.
  const back = useCallback(() => {
    nav.go(`/register${suffix}`);
    return true;
  }, [suffix]);
  useBackRule(back);

  return { form, texts, setText, cascade, proceed, back };
}

export type PersonalInfoController = ReturnType<typeof usePersonalInfo>;
