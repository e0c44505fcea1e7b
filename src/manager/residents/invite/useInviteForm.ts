import { randomUUID } from 'expo-crypto';
import { useEffect, useRef, useState } from 'react';

import { useInviteResident } from '@/backend/mutations/residents';
import { useOnline } from '@/backend/online';
import { errorCopy, errorKey, residentPhoneTakenCopy } from '@/domain/errors';
import { residentInviteFormSchema } from '@/domain/schemas/noticeForms';
import { useToast } from '@/ui/components';

import { useEstateFilter } from '../../estates/useEstateFilter';
import { localPhone } from '../../people/names';
import { useEstateUnits, type EstateUnit } from '../residentQueries';

export type InvitePlace = 'estate' | 'unit' | 'phone' | 'name' | 'form';
export type InviteProblems = Partial<Record<InvitePlace, string>>;

const PLACE_OF: Record<string, InvitePlace> = {
  estateId: 'estate',
  unitId: 'unit',
  phone: 'phone',
  name: 'name',
};

const NO_UNITS: readonly EstateUnit[] = [];

const NAME_TOO_SHORT = 'Enter at least 2 letters of their name, or leave it empty.';
const UNIT_GONE = "That unit isn't in this estate any more. Pick the unit again.";

// The backend's refusal, put where the person can act on it.
function problemsFor(failure: unknown): { problems: InviteProblems; unitGone: boolean } {
  const key = errorKey(failure);
  switch (key) {
    case 'invalid_phone':
      return { problems: { phone: errorCopy(key) }, unitGone: false };
    case 'resident_phone_taken': {
      const details =
        typeof failure === 'object' && failure !== null ? (failure as { details?: unknown }).details : null;
      return { problems: { phone: residentPhoneTakenCopy(details) }, unitGone: false };
    }
    case 'invalid_invite_name':
      return { problems: { name: NAME_TOO_SHORT }, unitGone: false };
    case 'unit_not_found':
    case 'estate_not_found':
      return { problems: { form: UNIT_GONE }, unitGone: true };
    default:
      return { problems: { form: errorCopy(key) }, unitGone: false };
  }
}

export type InviteFormActions = { onClose: () => void; onSent: () => void };

/**
 * The invite sheet's form. It lives as long as the Residents screen, open or not. Each invite
 * carries a request id made here: a send repeated without edits after a failure reuses it, so the
 * backend can tell a repeat from a new invite; a success, a close or an edit after a failure draws
 * a new one.
 */
export function useInviteForm(open: boolean, { onClose, onSent }: InviteFormActions) {
  const toast = useToast();
  const online = useOnline();
  const filter = useEstateFilter();
  const invite = useInviteResident();
  const [chosenEstate, setChosenEstate] = useState<string | null>(null);
  const [unitId, setUnitId] = useState<string | null>(null);
  const [phone, setPhone] = useState('');
  const [name, setName] = useState('');
  const [problems, setProblems] = useState<InviteProblems>({});
  const [requestId, setRequestId] = useState(randomUUID);
  // The id of the form as it stands, read when a send ends: a send whose form was closed meanwhile
  // may not write its refusal into the next one.
  const current = useRef(requestId);

  const estateId = chosenEstate ?? filter.estateId;
  const units = useEstateUnits(open ? estateId : null);
  const unitList = units.data ?? NO_UNITS;
  const chosenUnit = unitList.find((unit) => unit.id === unitId);
  // Read when a send ends: the toast names the unit as the list now has it.
  const latestUnits = useRef(unitList);
  useEffect(() => {
    latestUnits.current = unitList;
  }, [unitList]);

  const renew = () => {
    const next = randomUUID();
    current.current = next;
    setRequestId(next);
  };

  const clear = () => {
    setChosenEstate(null);
    setUnitId(null);
    setPhone('');
    setName('');
    setProblems({});
    if (invite.isError) invite.reset();
    renew();
  };

  // Every edit clears its own problem and the form's; the first edit after a failed send starts a
  // new request.
  const edited = (place: InvitePlace) => {
    setProblems((now) => (now[place] || now.form ? { ...now, [place]: undefined, form: undefined } : now));
    if (invite.isError) {
      invite.reset();
      renew();
    }
  };

  const chooseEstate = (id: string) => {
    if (id !== estateId) setUnitId(null);
    setChosenEstate(id);
    edited('estate');
  };
  const chooseUnit = (id: string) => {
    setUnitId(id);
    edited('unit');
  };
  const typePhone = (digits: string) => {
    setPhone(digits);
    edited('phone');
  };
  const typeName = (text: string) => {
    setName(text);
    edited('name');
  };

  const close = () => {
    clear();
    onClose();
  };

  const submit = () => {
    const check = residentInviteFormSchema.safeParse({
      estateId: estateId ?? '',
      unitId: unitId ?? '',
      phone,
      name,
    });
    if (!check.success) {
      const found: InviteProblems = {};
      for (const issue of check.error.issues) {
        const place = PLACE_OF[String(issue.path[0])];
        if (place && found[place] === undefined) found[place] = issue.message;
      }
      setProblems(found);
      return;
    }
    const values = check.data;
    const sentId = requestId;
    invite
      .mutateAsync({
        p_id: sentId,
        p_estate_id: values.estateId,
        p_unit_id: values.unitId,
        p_phone: values.phoneE164,
        p_name: values.name ?? null,
      })
      .then(
        () => {
          const unitLabel = latestUnits.current.find((unit) => unit.id === values.unitId)?.label ?? '';
          const who = values.name ?? localPhone(values.phoneE164);
          if (current.current === sentId) {
            clear();
            onClose();
          }
          onSent();
          toast.show({
            message: `Invite sent to ${who} for ${unitLabel}. They join when they sign in.`,
            tone: 'success',
          });
        },
        (failure: unknown) => {
          if (current.current !== sentId) return;
          const { problems: refused, unitGone } = problemsFor(failure);
          setProblems(refused);
          if (unitGone) {
            setUnitId(null);
            void units.refetch();
          }
        },
      );
  };

  return {
    online,
    estates: filter.list,
    estateId,
    units: unitList,
    unitsReady: units.data !== undefined,
    unitId,
    chosenUnit,
    phone,
    name,
    problems,
    sending: invite.isPending,
    chooseEstate,
    chooseUnit,
    typePhone,
    typeName,
    close,
    submit,
  };
}
