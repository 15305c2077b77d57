import { useLottie } from 'lottie-react';

/** The done dialog's check mark, played once; in a module of its own to load only when needed. */
export function DoneAnimation({ data, size }: { data: unknown; size: number }) {
  // The hook rather than the default export: the package's browser entry is a UMD bundle, whose
  // default import differs between the development server and the build.
  const { View } = useLottie({ animationData: data, loop: false }, { width: size, height: size });
  return View;
}
