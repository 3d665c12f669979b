/** CSS for a picture that covers its box, centred; spreads into a React style object. */
export interface AssetDecorationImage {
  backgroundImage: string
  backgroundSize: 'cover'
  backgroundPosition: 'center'
  backgroundRepeat: 'no-repeat'
}

/** Every picture of the app is named by its short name only; folder and extension are fixed here. */
export const wrapAsset = {
  assetImage(name: string): string {
    return `assets/images_dovrin/${name}.png`
  },

  /** The background picture of title bars and cards. */
  assetDecorationImage(name: string): AssetDecorationImage {
    return {
      backgroundImage: `url("${wrapAsset.assetImage(name)}")`,
      backgroundSize: 'cover',
      backgroundPosition: 'center',
      backgroundRepeat: 'no-repeat',
    }
  },
}
