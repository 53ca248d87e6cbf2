// An earlier loyalty-card page: the card and a note on its offers.
show_information_page('Loyalty Card');
export {};
