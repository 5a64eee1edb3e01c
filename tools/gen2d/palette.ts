// One warm, bright palette for every picture. Outlines are a dark warm brown, never black.
export const C = {
  outline: "#6b3410",
  outlineSoft: "#a2561d",
  cream: "#fff6de",
  creamDark: "#f3d9a4",
  white: "#ffffff",
  yellow: "#ffd43b",
  yellowLight: "#fff08a",
  gold: "#f5a623",
  orange: "#ff9a1f",
  orangeDark: "#e0600b",
  red: "#f2473a",
  redDark: "#b32018",
  pink: "#ff7eb0",
  green: "#6cd13b",
  greenDark: "#2f9a1d",
  greenDeep: "#1f6b14",
  teal: "#2ec4b6",
  blue: "#43a8f7",
  blueDark: "#1d6fc4",
  blueDeep: "#154e8c",
  purple: "#a86bf0",
  purpleDark: "#6a35b8",
  grey: "#b8b1a6",
  greyDark: "#7b7267",
  brown: "#a8642c",
  brownLight: "#d89a58",
  sky: "#bff0ff",
} as const;

/** Button colour sets: face top, face bottom, lip (the darker underside). */
export const BUTTON = {
  green: ["#8fe85a", "#4fbf2a", "#2f8a17"],
  orange: ["#ffc04d", "#ff8c1a", "#c95a06"],
  blue: ["#7cc8ff", "#3a98ef", "#1d62b3"],
  red: ["#ff8a7a", "#ee4434", "#a9231a"],
  grey: ["#dcd6cc", "#aaa196", "#776e63"],
  yellow: ["#fff27a", "#ffd02e", "#d49a08"],
  purple: ["#cfa0ff", "#9a5ce8", "#6431ad"],
} as const;
export type ButtonColour = keyof typeof BUTTON;
