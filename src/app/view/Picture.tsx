interface Props {
  src: string;
  alt: string;
  class?: string;
  eager?: boolean;
  /** Called once the picture has loaded or failed to. */
  onSettled?: () => void;
}

/** Pictures are fetched when they scroll into view. */
export function Picture({ src, alt, class: className, eager, onSettled }: Props) {
  return (
    <img
      class={className}
      src={src}
      alt={alt}
      loading={eager ? "eager" : "lazy"}
      decoding="async"
      onLoad={onSettled}
      onError={onSettled}
    />
  );
}
