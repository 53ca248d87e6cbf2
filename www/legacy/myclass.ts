// Developer check of the object pattern the service objects use: each object
// keeps its own private state, reachable only through its methods.

export interface MyClassObject {
  SetData(value: number): void;
  SetText(text: string): void;
  ShowData(): void;
  ShowText(): void;
}

export function MyClass(): MyClassObject {
  let data = 5;
  let text = 'Hello World';
  return {
    SetData: (value) => {
      data = value;
    },
    SetText: (value) => {
      text = value;
    },
    ShowData: () => alert(String(data)),
    ShowText: () => alert(text),
  };
}

const first = MyClass();
const second = MyClass();
first.SetData(10);
first.SetText('Obj1:  Hello World');
second.SetData(20);
second.SetText('Obj2:  Hello World');
first.ShowData();
first.ShowText();
second.ShowData();
second.ShowText();
first.ShowData();
first.ShowText();
