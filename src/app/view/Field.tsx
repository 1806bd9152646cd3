import type { Signal } from "@preact/signals";

/** A labelled form entry bound to a text signal; its placeholder is also its accessible name. */
export function Field(props: {
  id: string;
  value: Signal<string>;
  placeholder: string;
  type?: "text" | "tel" | "password" | "email";
  inputMode?: "numeric" | "text" | "email" | "tel";
  /** What the phone may offer: a saved password, a texted code, the owner's number. */
  autocomplete?: string;
  maxLength?: number;
  /** Takes digits only (a pincode): anything else typed or pasted is dropped. */
  digitsOnly?: boolean;
  multiline?: boolean;
  hidden?: boolean;
  /** Keeps the label in sight above the entry, for a form that comes filled in. */
  showLabel?: boolean;
}) {
  const onInput = (event: Event) => {
    const entry = event.currentTarget as HTMLInputElement | HTMLTextAreaElement;
    if (props.digitsOnly) {
      // Blanks and dashes are dropped before the limit counts, so a pasted "682 001" stays whole.
      const digits = entry.value.replace(/\D/g, "").slice(0, props.maxLength);
      // Set on the element as well: the signal may already hold these digits, so nothing redraws.
      if (digits !== entry.value) entry.value = digits;
    }
    props.value.value = entry.value;
  };
  return (
    <div class="field" hidden={props.hidden}>
      <label for={props.id} class={props.showLabel ? "field-label" : "visually-hidden"}>
        {props.placeholder}
      </label>
      {props.multiline ? (
        <textarea
          id={props.id}
          placeholder={props.placeholder}
          autocomplete={props.autocomplete}
          maxLength={props.maxLength}
          value={props.value.value}
          onInput={onInput}
          rows={2}
        />
      ) : (
        <input
          id={props.id}
          type={props.type ?? "text"}
          inputMode={props.inputMode}
          autocomplete={props.autocomplete}
          placeholder={props.placeholder}
          maxLength={props.digitsOnly ? undefined : props.maxLength}
          pattern={props.digitsOnly ? "[0-9]*" : undefined}
          value={props.value.value}
          onInput={onInput}
        />
      )}
    </div>
  );
}
