import { MaterialColors } from '../constants/MaterialColors';
import { StatusLayout } from './StatusLayout';

export type ServerProblemProps = { onRetry: () => void; showImage: boolean; message: string };

/** A fetch the server did not answer well: its message (already translated) and "try again". */
export function ServerProblem({ onRetry, showImage, message }: ServerProblemProps) {
  return (
    <StatusLayout
      image={showImage ? 'assets/images/alert.png' : undefined}
      message={message}
      messageColor={MaterialColors.redAccent}
      buttonKey="try_again"
      onPressed={onRetry}
    />
  );
}
