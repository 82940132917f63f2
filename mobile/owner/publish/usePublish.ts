/*
 * Holds the publish form as one state object and sends it in a fixed order: media upload first,
 * then the listing request, which needs the uploaded URLs. The phone and completeness are worked
 * out on each render from the form, the account and the latest position rather than stored. A
 * failed send leaves the form as it was, with an error to show, and a successful one replaces the
 * screen.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { useState } from 'react';

import { useMe } from '../../account/queries';
import { ApiError } from '../../core/api';
import { useT } from '../../core/i18n';
import { SEND_FAILED } from '../../core/sendFailed';
import { useSession } from '../../core/session';
import type { Category } from '../../kit/catalogue';
import type { Shot } from '../../media/settings';
import { uploadShowingProgress, useCreateListing } from './queries';
import {
  defaultType,
  formComplete,
  initialDeal,
  type Progress,
  publishBody,
  type PublishForm,
  withoutCountryCode,
} from './rules';
import { usePositionWatch } from './usePositionWatch';
import { routeParam } from '../../core/route-param';

/**
 * Narrows a free route string to a category; in blankForm an absent or unknown value such as
 * 'villa' therefore becomes 'residential'.
 */
function isCategory(value: string | undefined): value is Category {
  return value === 'residential' || value === 'short_stay' || value === 'commercial';
}

/**
 * The type from the route is taken as given, unlike the category; without one, the deal decides
 * it. satisfies checks the object against PublishForm while keeping its narrower literal types.
 */
function blankForm(start: ReturnType<typeof initialDeal>, category?: string, type?: string) {
  return {
    deal: start.deal,
    category: isCategory(category) ? category : 'residential',
    type: type ?? defaultType(start.deal),
    media: [],
    title: '',
    price: '',
    period: 'month',
    rooms: '',
    area: '',
    landTitle: null,
    licence: '',
    place: {},
    quarter: '',
    phone: '',
    landmarks: '',
    description: '',
    amenities: [],
  } satisfies PublishForm;
}

/**
 * The publish form's state and its sending: the deal, category and type the route asked for,
 * the account's phone until the owner types another, the position watched while the form is
 * open, and the media sent before the listing.
 */
export function usePublish() {
  const t = useT();
  const params = useLocalSearchParams<{ deal?: string; category?: string; type?: string }>();
  const role = useSession((st) => st.role);
  const accountPhone = useMe(true).data?.phone ?? '';
  // The initialiser runs on the first render only, so a later change of role or route parameters
  // leaves the deal and the blank form untouched.
  const [start] = useState(() => initialDeal(role, routeParam(params.deal)));
  const [form, setForm] = useState<PublishForm>(() =>
    blankForm(start, routeParam(params.category), routeParam(params.type)),
  );
  const [phoneTyped, setPhoneTyped] = useState(false);
  const [sending, setSending] = useState(false);
  const [progress, setProgress] = useState<Progress>(null);
  const [error, setError] = useState<string | null>(null);
  const [sliderGeneration, setSliderGeneration] = useState(0);
  const { fix, error: locationError } = usePositionWatch();
  const createListing = useCreateListing();

  // form.phone stays empty until the owner types, so read the returned phone rather than
  // form.phone.
  const phone = phoneTyped ? form.phone : withoutCountryCode(accountPhone);
  const current = { ...form, phone };
  // Checked on the merged form, so the account's number counts although nobody typed it.
  const complete = formComplete(current, fix);
  // Merges into the latest state, so two calls in the same event both take effect.
  const set = (changes: Partial<PublishForm>) => setForm((f) => ({ ...f, ...changes }));

  const publish = async () => {
    if (!complete || !fix || sending) return;
    // These values belong to the render that started the send: edits and new fixes arriving during
    // the upload do not reach this listing.
    const sent = current;
    const position = fix;
    setSending(true);
    setError(null);
    try {
      const urls = await uploadShowingProgress(
        sent.media.map((item) => item.uri),
        setProgress,
      );
      const answer = await createListing(publishBody(sent, position, urls));
      // Only a published listing has its page opened; any other status leads to the owner's list.
      // Using replace takes the form out of the back history.
      if (answer.status === 'published') router.replace(`/listing/${answer.id}`);
      else router.replace('/my-listings');
    } catch (failure) {
      setError(failure instanceof ApiError ? failure.message : t(SEND_FAILED));
      // Moves on only after a failure, for example from 0 to 1 after the first, so the screen can
      // tell one failed attempt from the next.
      setSliderGeneration((g) => g + 1);
    } finally {
      setSending(false);
      setProgress(null);
    }
  };

  return {
    dealFixed: start.fixed,
    form,
    set,
    addShot: (shot: Shot) =>
      setForm((f) => ({ ...f, media: [...f.media, { kind: shot.kind, uri: shot.uri }] })),
    phone,
    // The flag is set even for an empty text, so clearing the field leaves it empty instead of
    // bringing the account's number back.
    typePhone: (typed: string) => {
      setPhoneTyped(true);
      set({ phone: typed });
    },
    fix,
    locationError,
    complete,
    sending,
    progress,
    error,
    sliderGeneration,
    publish,
  };
}
