/** The options screens' send button, with the failure line under it that the button points to. */
export function SendButton({
  id,
  label,
  busy,
  errorText,
  onClick,
}: {
  id: string;
  label: string;
  busy: boolean;
  errorText: string | null;
  onClick: () => void;
}) {
  return (
    <>
      <button
        type="button"
        class="options-submit"
        disabled={busy}
        aria-describedby={errorText === null ? undefined : `${id}-error`}
        onClick={onClick}
      >
        {busy ? "점을 보는 중..." : label}
      </button>
      {errorText !== null && (
        <p id={`${id}-error`} class="options-error" role="alert">
          {errorText}
        </p>
      )}
    </>
  );
}
