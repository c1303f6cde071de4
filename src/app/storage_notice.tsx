// On an address without Web Crypto (plain http, not local) secrets live in this page's memory
// only; the person is told once per start that sign-in will not be remembered.
import { useState } from 'react';
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import { useTr } from '../translations/use_tr';

export function SecureStorageNotice({ keeps }: { keeps: boolean }) {
  const { tr } = useTr();
  const [open, setOpen] = useState(!keeps);
  return (
    <Snackbar
      open={open}
      anchorOrigin={{ vertical: 'top', horizontal: 'center' }}
      // stays until closed: a tap elsewhere must not hide it before it was read
      onClose={(_event, reason) => reason !== 'clickaway' && setOpen(false)}
      message={tr('secure_storage_memory_only')}
      action={
        <Button color="inherit" size="small" onClick={() => setOpen(false)}>
          {tr('close')}
        </Button>
      }
    />
  );
}
