/**
 * Icons the icon set lacks, as SVG data addresses in the icon set's own form (512 x 512).
 * `accountBoxRounded`: a person cut out of a box with rounded corners (the profile tab).
 */
export const accountBoxRounded =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' class='ionicon' viewBox='0 0 512 512'><path fill-rule='evenodd' d='M112 64h288a48 48 0 0 1 48 48v288a48 48 0 0 1-48 48H112a48 48 0 0 1-48-48V112a48 48 0 0 1 48-48zm144 72a64 64 0 1 0 0 128a64 64 0 1 0 0-128zM128 392h256v-18c0-48-86-74-128-74s-128 26-128 74z'/></svg>";
