export default {
  openLinkTitle: 'Open the service page',
  openLinkTap: 'The browser did not let {name} open by itself. Tap "Open" to go to its page.',
  openLinkClick: 'The browser did not let {name} open by itself. Click "Open" to go to its page.',
  thePage: 'the page',
  cancel: 'Cancel',
  open: 'Open',
  noLink: 'Link nahi ban paya, dobara try kijiye.',
  openingSub: 'Service app ke andar hi khul rahi hai…',
  fallbackTitle: 'Tul Vero',
  opening: 'Opening {name}…',
  openingService: 'Opening service…',
};
