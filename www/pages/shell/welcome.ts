// The party conference's welcome letter.
navigator_set_title('Welcome');
export {};
