// The loyalty card: the card to show in participating shops, and how the scheme works.
show_information_page('Information');
export {};
