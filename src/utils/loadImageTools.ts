/** The gallery and the re-encoder, loaded when a picture is first picked so that they stay out of the start-up bundle. */
export async function loadImageTools() {
  const [ImagePicker, ImageManipulator] = await Promise.all([
    import('expo-image-picker'),
    import('expo-image-manipulator'),
  ]);
  return { ImagePicker, ImageManipulator };
}
