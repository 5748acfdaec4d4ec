/** The outline of a picture box: avatars are circles, other pictures rectangles. */
export type PictureShape = 'rectangle' | 'circle'
