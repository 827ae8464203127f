// Made by the build (appPictures in vite.config.ts).
declare module 'virtual:app-pictures' {
  /** Every picture under public/assets/images/, by the address the pages use. */
  const pictures: readonly string[];
  export default pictures;
}
