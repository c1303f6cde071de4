// The wallet walkthrough's last photo step: the four premises photos.
import { pageOpen } from '../../../../utils/app_navigators';
import { useScreenState } from '../../../../state/hooks';
import { useTr } from '../../../../translations/use_tr';
import type { TextKey } from '../../../../translations/translator';
import { appColors, argbToCss } from '../../../../utils/app_colors';
import { CustomText } from '../../../widgets/custom_text';
import { PhotoKondisiState, PREMISES_SLOTS, type PremisesSlot } from '../quimel_states';
import { NextButton, PhotoBox, pickSource, StepBar, StepPage } from '../quimel_views';
import { photoPorts } from './photo_ports';
import { WaitingQuimel } from './waiting_quimel';

const SLOT_LABELS: Record<PremisesSlot, TextKey> = { front: 'front_view', parking: 'parking_lot', inside: 'inside_view', kitchen: 'kitchen_view' };

export function PhotoKondisiQuimel() {
  const { tr } = useTr();
  const s = useScreenState(({ services, platform }) => new PhotoKondisiState(services, { ...photoPorts(platform), next: () => void pageOpen(() => <WaitingQuimel />) }));
  const take = async (slot: PremisesSlot) => {
    const source = await pickSource(true);
    if (source) await s.take(slot, source);
  };
  return (
    <StepPage testId="quimel-step-4" title={tr('registration_verification')}>
      <StepBar step={4} subtitle={tr('take_photos_of_the_physical_condition')} />
      {PREMISES_SLOTS.map((slot) => (
        <div key={slot} style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
          <CustomText text={tr(SLOT_LABELS[slot])} size={12} fontWeight={700} color={appColors.colorTextSecondary} />
          <PhotoBox url={s.photo(slot)?.url} label={tr(SLOT_LABELS[slot])} height={130} onTap={() => void take(slot)} testId={`slot-${slot}`}>
            <span style={{ fontSize: 32, color: argbToCss(appColors.colorTextSecondary) }} aria-hidden>
              +
            </span>
          </PhotoBox>
        </div>
      ))}
      <NextButton enabled={s.canNext} onPressed={() => s.next()} text={tr('next')} />
    </StepPage>
  );
}
