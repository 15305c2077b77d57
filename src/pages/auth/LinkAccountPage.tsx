import { useEffect } from 'react';

import { MyDialogs } from '../../helpers/MyDialogs';
import { useAppContext } from '../../navigation/NavigatorContext';
import type { PhoneSignInBody } from '../../providers/AuthProvider';
import { useRegistry } from '../../providers/registry';
import { PendingScreen } from '../../widgets/PendingScreen';

/**
 * A phone the server does not know yet: the listener may tie it to an e-mail account, or go on
 * with the phone alone. Only the second way exists so far.
 */
export default function LinkAccountPage({ data }: { data: PhoneSignInBody }) {
  const context = useAppContext();
  const auth = useRegistry().get('AuthProvider');
  useEffect(() => {
    const timer = setTimeout(() => {
      void MyDialogs.confirm('link_email_account_msg', context, (dialog) => dialog.closeDialog(), {
        dismissible: false,
        onCancel: () => auth.loginWithPhone(context, data),
      });
    }, 0);
    return () => clearTimeout(timer);
  }, [auth, context, data]);
  return <PendingScreen name="LinkAccountPage" />;
}
