// The plain page a waiter call opens until its screen takes its place.
import { useTr } from '../../../../../translations/use_tr';
import { pageBack } from '../../../../../utils/app_navigators';
import { CustomText } from '../../../../widgets/custom_text';
import { ScaffoldWidget } from '../../../../widgets/scaffold_widget';

/**
 * The title is the visible heading, while the label names the body section for assistive
 * technology. The back button shows only an arrow, so it needs its own label.
 */
function Page({ title, label, children }: { title: string; label: string; children?: React.ReactNode }) {
  return (
    <ScaffoldWidget
      appBar={
        <header style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '12px 20px' }}>
          <button type="button" aria-label="Back" onClick={() => pageBack()} style={{ border: 'none', background: 'none', fontSize: 20, cursor: 'pointer' }}>
            ←
          </button>
          <CustomText component="h1" text={title} size={18} fontWeight={700} />
        </header>
      }
      body={
        <section aria-label={label} style={{ padding: 20 }}>
          {children}
        </section>
      }
    />
  );
}

/**
 * Passes no children, so the section under the header stays empty. Its label is fixed text and,
 * unlike the title, does not follow the chosen language.
 */
export function WaitersScreen() {
  const { tr } = useTr();
  return <Page title={tr('waiters')} label="waiters" />;
}
