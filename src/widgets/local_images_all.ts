// Every picture that ships with the app, loaded once a view asks for one beyond the first screen's.
export const shippedPictures = import.meta.glob<string>('../assets/images/*.{png,jpg,jpeg,gif,webp,svg}', {
  eager: true,
  query: '?url',
  import: 'default',
});
