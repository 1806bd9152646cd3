/**
 * Rich text from the service (store notice, technical details, key features, description). It is
 * sanitised once, when a screen is filled, and the model keeps the result; views only draw it.
 * DOMPurify lives in its own chunk so the home screen does not wait for it.
 */
declare const safeBrand: unique symbol;

/** Markup that has been through the sanitiser; nothing else can make one. */
export type SafeHtml = { readonly html: string; readonly [safeBrand]: true };

let purifier: Promise<(dirty: string) => string> | undefined;

function loadPurifier(): Promise<(dirty: string) => string> {
  purifier ??= import("./purify").then(
    (module) => module.purify,
    (error: unknown) => {
      // A chunk that failed to download is asked for again by the next screen fill.
      purifier = undefined;
      throw error;
    },
  );
  return purifier;
}

/** Sanitises service markup; resolves in call order, so a later reply still wins. */
export async function sanitizeRich(dirty: string): Promise<SafeHtml> {
  const purify = await loadPurifier();
  return { html: purify(dirty) } as SafeHtml;
}

export const EMPTY_HTML = { html: "" } as SafeHtml;
