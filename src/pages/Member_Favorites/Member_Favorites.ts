// Favourite goods: the page's route; the service sends the whole list as one page.
export const FAVORITES_ROUTE = '/pages/Member_Favorites/Member_Favorites'
/** the first page number that adds nothing: the list is its first page */
export const ONE_PAGE = 2
