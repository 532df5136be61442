// The id of a slide's media controller portal is this prefix and the presentation's uuid.
export const MediaControllerPortalPrefix = 'zentrel-media-controller-portal-'
