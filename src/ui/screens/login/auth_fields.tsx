// The pieces the sign-in, recovery and profile forms share: the app's mark, the head above a
// form, and the email and password fields.
import { APP_TITLE } from '../../../config/settings';
import { lightImpact } from '../../../platform/haptics';
import type { TextFieldBinding } from '../../../state/form_model';
import { useTr } from '../../../translations/use_tr';
import { argbToCss, colorAccent } from '../../../utils/app_colors';
import { CustomText } from '../../widgets/custom_text';
import { TextFormFieldWidget } from '../../widgets/form_fields';
import { VisibilityIcon, VisibilityOffIcon } from '../../widgets/icons';

/** The app's mark: its name in the accent colour (the drawn logo is an asset still to come). */
export function AppMark({ size }: { size: number }) {
  return (
    <div role="heading" aria-level={2} style={{ fontWeight: 800, fontSize: size, color: argbToCss(colorAccent), letterSpacing: 0.5, textAlign: 'center' }}>
      {APP_TITLE}
    </div>
  );
}

const SAMPLE_EMAIL = 'owner@stall.id';

/** The mark, the heading and the instruction above the sign-in and recovery forms. */
export function AuthFormHead({ title, instruction }: { title: string; instruction: string }) {
  return (
    <>
      <div style={{ margin: '50px 0', display: 'flex', justifyContent: 'center' }}>
        <AppMark size={28} />
      </div>
      <CustomText component="h1" text={title} size={24} fontWeight={700} />
      <CustomText text={instruction} size={16} />
    </>
  );
}

export function EmailField({ field }: { field: TextFieldBinding }) {
  const { tr } = useTr();
  return <TextFormFieldWidget title="Email" showTitle hint={tr('ex', { params: SAMPLE_EMAIL })} field={field} keyboardType="email" isRequired autoComplete="username" />;
}

interface PasswordFieldProps {
  title: string;
  field: TextFieldBinding;
  hidden: boolean;
  onToggle: () => void;
  autoComplete: 'current-password' | 'new-password';
  onSubmitted?: () => void;
}

/** A password field with the eye at its end that shows or hides what was typed. */
export function PasswordField({ title, field, hidden, onToggle, autoComplete, onSubmitted }: PasswordFieldProps) {
  const EyeIcon = hidden ? VisibilityIcon : VisibilityOffIcon;
  return (
    <TextFormFieldWidget
      title={title}
      showTitle
      hint="******"
      field={field}
      obscureText={hidden}
      isRequired
      autoComplete={autoComplete}
      onFieldSubmitted={onSubmitted}
      suffixIcon={
        <button
          type="button"
          aria-label={hidden ? 'Show password' : 'Hide password'}
          onClick={() => {
            lightImpact();
            onToggle();
          }}
          style={{ background: 'none', border: 0, padding: 4, cursor: 'pointer', display: 'flex' }}
        >
          <EyeIcon size={22} color={argbToCss(colorAccent)} />
        </button>
      }
    />
  );
}
