// Plain pages that a tapped order message and a waiter call open until the order screens of the
// tenant dashboard take their place.
import { useTr } from '../../../../../translations/use_tr';
import { pageBack } from '../../../../../utils/app_navigators';
import { CustomText } from '../../../../widgets/custom_text';
import { ScaffoldWidget } from '../../../../widgets/scaffold_widget';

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

export function OrderDetailScreen({ transactionId }: { transactionId: string }) {
  const { tr } = useTr();
  return (
    <Page title={tr('order_details')} label="order">
      <CustomText text={transactionId === '' ? '-' : transactionId} size={16} fontWeight={700} />
    </Page>
  );
}

export function WaitersScreen() {
  const { tr } = useTr();
  return <Page title={tr('waiters')} label="waiters" />;
}
