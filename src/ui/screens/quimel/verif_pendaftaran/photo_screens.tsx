// The wallet walkthrough's first step: the identity card and the selfie, each on its capture screen.
import ButtonBase from '@mui/material/ButtonBase';
import { useScreenState } from '../../../../state/hooks';
import { useTr } from '../../../../translations/use_tr';
import type { TextKey } from '../../../../translations/translator';
import { appColors, argbToCss } from '../../../../utils/app_colors';
import { pageBackWithResult, pageOpenWithResult } from '../../../../utils/app_navigators';
import { CustomText } from '../../../widgets/custom_text';
import { CapturePhotoState, PhotoKtpState } from '../quimel_states';
import { NextButton, PhotoBox, pickSource, QUIMEL_ACCENT, StepBar, StepPage } from '../quimel_views';
import { FormDataQuimel } from './form_screens';
import { photoPorts } from './photo_ports';

type CaptureKind = 'ktp' | 'selfie';

const CAPTURE_TEXTS: Record<CaptureKind, { heading: TextKey; tips: TextKey[] }> = {
  ktp: { heading: 'lets_take_photo_of_your_ktp_first', tips: ['make_sure_the_ktp_photo_is_clearly_visible', 'place_the_ktp_between_the_white_lines', 'try_to_take_photos_on_a_flat_plain_surface'] },
  selfie: { heading: 'lets_take_a_selfie_with_your_ktp_first', tips: ['remove_all_accessories_on_the_face', 'hold_your_ktp_and_make_sure_its_clearly', 'try_to_take_photos_in_a_background'] },
};

export function PhotoKtpScreen() {
  const { tr } = useTr();
  const s = useScreenState(
    ({ services, platform }) =>
      new PhotoKtpState(services, {
        ...photoPorts(platform),
        capture: (kind) => pageOpenWithResult<Blob>(() => <CapturePhotoScreen kind={kind} />),
        next: () => void pageOpenWithResult(() => <FormDataQuimel />),
      }),
  );
  const tile = (kind: CaptureKind, caption: TextKey) => {
    const photo = s.photo(kind);
    return (
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 8, alignItems: 'center' }}>
        <PhotoBox url={photo?.url} label={tr(caption)} height={140} onTap={() => void s.take(kind)} testId={`tile-${kind}`}>
          <span aria-hidden style={{ width: 64, height: 42, borderRadius: 6, border: `3px solid ${argbToCss(appColors.colorTextSecondary)}`, boxSizing: 'border-box' }} />
          <CustomText text={tr('no_photo_yet')} size={12} color={appColors.colorTextSecondary} maxLines={1} />
        </PhotoBox>
        <CustomText text={tr(caption)} size={12} fontWeight={700} textAlign="center" />
      </div>
    );
  };
  return (
    <StepPage testId="quimel-step-1" title={tr('registration_verification')} bottom={<NextButton enabled={s.canNext} onPressed={() => s.next()} text={tr('next')} />}>
      <StepBar step={1} subtitle={tr('take_photo_of_your_ktp')} />
      <div style={{ height: '8dvh' }} />
      <div style={{ display: 'flex', gap: 16 }}>
        {tile('ktp', 'take_photo_of_your_ktp')}
        {tile('selfie', 'take_selfie_with_your_ktp')}
      </div>
    </StepPage>
  );
}

export function CapturePhotoScreen({ kind }: { kind: CaptureKind }) {
  const { tr } = useTr();
  const s = useScreenState(({ services, platform }) => new CapturePhotoState(services, { ...photoPorts(platform), handBack: (blob) => pageBackWithResult(blob) }));
  const texts = CAPTURE_TEXTS[kind];
  const take = async () => {
    const source = await pickSource(false);
    if (source) await s.take(source);
  };
  return (
    <StepPage testId={`capture-${kind}`} title={tr('take_photo')} bottom={<NextButton enabled={s.photo !== undefined} onPressed={() => s.upload()} text={tr('upload_photo')} />}>
      <div data-testid="capture-preview" style={{ height: 265, borderRadius: 12, overflow: 'hidden', background: argbToCss(0xffd1d1d6), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {s.photo ? <img src={s.photo.url} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} /> : <span style={{ width: '70%', height: '60%', border: '3px solid #fff', borderRadius: 12 }} aria-hidden />}
      </div>
      <ButtonBase onClick={() => void take()} sx={{ alignSelf: 'center', color: argbToCss(QUIMEL_ACCENT), fontWeight: 700, fontSize: 15, padding: '6px 12px' }}>
        {tr('take_photo')}
      </ButtonBase>
      <div style={{ borderRadius: 12, background: argbToCss(0xffd1d1d6), padding: 16, display: 'flex', flexDirection: 'column', gap: 8 }}>
        <CustomText text={tr(texts.heading)} size={14} fontWeight={700} color={0xff2b2b2b} />
        {texts.tips.map((tip) => (
          <CustomText key={tip} text={tr(tip)} size={13} color={0xff2b2b2b} />
        ))}
      </div>
    </StepPage>
  );
}
