// One icon of the set, as an SVG data address (scripts/ionicon_imports.ts).
declare module 'ionicons/svg/*' {
  const icon: string;
  export default icon;
}
