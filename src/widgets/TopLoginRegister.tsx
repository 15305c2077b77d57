/** The app logo above the sign-in forms. */
export function TopLoginRegister() {
  // The box keeps its 200 pixels whatever the picture's size; a larger picture shrinks to fit,
  // keeping its proportions.
  return (
    <div
      style={{
        height: 200,
        margin: 20,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img
        src="/assets/images/icon.png"
        alt="Zerav"
        style={{ maxHeight: '100%', maxWidth: '100%' }}
      />
    </div>
  );
}
