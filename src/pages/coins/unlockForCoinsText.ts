/** "Unlock for N coins" in the interface language; the pieces are joined exactly as written. */
export function unlockForCoinsText(language: string, coinCost: number): string {
  const n = String(coinCost);
  switch (language) {
    case 'fa':
      return 'باز کردن قفل برای ' + n + ' سکه';
    case 'ps':
      return 'د ' + n + ' سکو بدل کی خلاص کړئ';
    default:
      return 'Unlock for ' + n + ' coins';
  }
}
