/** Put in front of service HTML fragments so that they fit the phone's width without zooming. */
export const htmlHead =
  '<head>' +
  '<meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0, minimum-scale=1.0, user-scalable=no"/>' +
  '<style>img{width: 100%;}video{width: 100%;}</style>' +
  '</head>'
